import { Notifier } from '../../core/notifier';

export const UNSENT_POLL_MS = 2000;

/**
 * How many sales wait for the server. Sales reach the box from the sale
 * screen, leave it from a background send or a synchronisation, and the
 * box tells no one; counting it again every few seconds (a memory read)
 * keeps the number right whoever changed it.
 */
export class UnsentInvoicesCounter extends Notifier {
  count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchers = 0;

  constructor(
    private readonly countStored: () => Promise<number>,
    private readonly pollMs = UNSENT_POLL_MS,
  ) {
    super();
  }

  async refresh(): Promise<void> {
    let next: number;
    try {
      next = await this.countStored();
    } catch {
      return;
    }
    if (next === this.count) return;
    this.count = next;
    this.notifyListeners();
  }

  /** Counts while at least one view watches; answers the call that stops watching. */
  watch(): () => void {
    this.watchers++;
    if (this.watchers === 1) {
      void this.refresh();
      this.timer = setInterval(() => void this.refresh(), this.pollMs);
    }
    return () => {
      this.watchers--;
      if (this.watchers === 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }
}
