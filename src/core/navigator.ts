import { Notifier } from './notifier';

export interface Route<V> {
  readonly id: number;
  /** A name for logs and tests; screens are objects, never addresses. */
  readonly name: string;
  readonly view: V;
}

/** Answers true when it consumed the back action (a dialog closing, a banner hiding). */
export type BackHandler = () => boolean;

export interface PushOptions {
  /**
   * Once popped, the screen stays in the page, hidden, and the next push
   * under the same name shows it again with its new view: a screen that is
   * costly to draw opens at once the next time.
   */
  keep?: boolean;
}

interface Entry<V> {
  route: Route<V>;
  keep: boolean;
  settle: (result: unknown) => void;
  /** False refuses the back action while the screen is busy. */
  canGoBack: () => boolean;
}

/**
 * The root navigator: a stack of screens. `push` resolves with the result
 * the screen was popped with, so a caller can wait for a chooser.
 */
export class AppNavigator<V> extends Notifier {
  private stack: Entry<V>[] = [];
  private nextId = 1;
  private readonly backHandlers: BackHandler[] = [];
  /** Popped screens pushed with `keep`, by name. */
  private readonly kept = new Map<string, Route<V>>();

  get routes(): readonly Route<V>[] {
    return this.stack.map((entry) => entry.route);
  }

  /** Screens popped but kept in the page, hidden, for their next push; none is in `routes`. */
  get keptRoutes(): readonly Route<V>[] {
    return [...this.kept.values()];
  }

  get top(): Route<V> | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R = unknown>(name: string, view: V, options: PushOptions = {}): Promise<R | undefined> {
    const keep = options.keep === true;
    // A kept screen comes back under its own id, so the page keeps what it drew.
    const id = keep ? this.kept.get(name)?.id : undefined;
    this.kept.delete(name);
    return new Promise((resolve) => {
      this.stack.push(this.entry(name, view, resolve as (r: unknown) => void, keep, id));
      this.notifyListeners();
    });
  }

  /** Makes the new screen the only one. */
  replaceAll(name: string, view: V): void {
    const old = this.stack;
    this.stack = [this.entry(name, view, () => undefined)];
    this.kept.clear();
    for (const entry of old) entry.settle(undefined);
    this.notifyListeners();
  }

  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.stack.pop();
    if (entry?.keep) this.kept.set(entry.route.name, entry.route);
    this.notifyListeners();
    entry?.settle(result);
    return true;
  }

  /** Lets the screen with this route refuse the back action while it is busy. */
  setBackGuard(routeId: number, canGoBack: () => boolean): void {
    const entry = this.stack.find((e) => e.route.id === routeId);
    if (entry) entry.canGoBack = canGoBack;
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** The back action of the browser, the Android back button or a back arrow. */
  back(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return true;
    }
    const top = this.stack[this.stack.length - 1];
    if (!top?.canGoBack()) return false;
    return this.pop();
  }

  private entry(
    name: string,
    view: V,
    settle: (result: unknown) => void,
    keep = false,
    id = this.nextId++,
  ): Entry<V> {
    return { route: { id, name, view }, keep, settle, canGoBack: () => true };
  }
}
