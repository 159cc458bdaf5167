import { Notifier } from '../notifier';

export interface TimedQueueOptions<T> {
  /** How long an item stays on screen. */
  showMs: (item: T) => number;
  /** Time given to the leaving item's exit animation before the next one enters. */
  exitMs: number;
}

export interface ShownItem<T> {
  id: number;
  item: T;
}

/**
 * Items shown one at a time, each for its own duration; the next waits until
 * the previous one has closed. Plain timers, so it runs (and is tested) without a screen.
 */
export class TimedQueue<T> extends Notifier {
  /** The item on screen, or leaving it while `visible` is false. */
  current: ShownItem<T> | null = null;
  visible = false;
  private readonly pending: T[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: TimedQueueOptions<T>) {
    super();
  }

  get waiting(): number {
    return this.pending.length;
  }

  enqueue(item: T): void {
    this.pending.push(item);
    if (this.current === null) this.showNext();
  }

  /** Closes the item on screen early; the next one follows after the exit time. */
  dismiss(): void {
    if (!this.visible) return;
    clearTimeout(this.timer);
    this.close();
  }

  /** Drops the waiting items `match` accepts, and closes the one on screen early if it accepts that. */
  withdraw(match: (item: T) => boolean): void {
    const kept = this.pending.filter((item) => !match(item));
    const changed = kept.length !== this.pending.length;
    this.pending.splice(0, this.pending.length, ...kept);
    if (this.visible && this.current && match(this.current.item)) this.dismiss();
    else if (changed) this.notifyListeners();
  }

  /** Drops everything, the item on screen included. */
  clear(): void {
    clearTimeout(this.timer);
    this.pending.length = 0;
    this.current = null;
    this.visible = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.pending.length = 0;
    super.dispose();
  }

  private showNext(): void {
    const item = this.pending.shift();
    if (item === undefined) {
      this.current = null;
      this.visible = false;
      this.notifyListeners();
      return;
    }
    this.current = { id: this.nextId++, item };
    this.visible = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.close();
    }, this.options.showMs(item));
  }

  private close(): void {
    this.visible = false;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.showNext();
    }, this.options.exitMs);
  }
}
