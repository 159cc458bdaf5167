/*
 * Lets a test trigger page hiding by hand and reports painting as done at once.
 */
import type { PageLifecycle } from '../page-lifecycle';

export class FakePageLifecycle implements PageLifecycle {
  private readonly listeners = new Set<() => void>();

  onHide(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  afterPaint(): Promise<void> {
    return Promise.resolve();
  }

  /** What a reload or a closed tab does first. */
  hide(): void {
    // Loops over a copy, so listeners may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
