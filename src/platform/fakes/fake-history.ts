/*
 * Lets a test press back: `back` runs the registered handlers in registration order, over a copy
 * they may change.
 */
import type { HistoryBinding } from '../history-binding';

export class FakeHistory implements HistoryBinding {
  private readonly handlers = new Set<() => void>();

  interceptBack(onBack: () => void): () => void {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }

  /** What the browser's back button does. */
  back(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
