import { Notifier } from '../../core/notifier';

export const UNSENT_POLL_MS = 2000;

/** What waits for the server: sales, and refunds where the back office takes them. */
export interface UnsentCounts {
  sales: number;
  refunds: number;
}

/**
 * How many sales and refunds wait for the server. Sales reach the box from
 * the sale screen, leave it from a background send or a synchronisation,
 * and the box tells no one; counting it again every few seconds (a memory
 * read) keeps the number right whoever changed it.
 */
export class UnsentInvoicesCounter extends Notifier {
  counts: UnsentCounts = { sales: 0, refunds: 0 };
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchers = 0;

  constructor(
    private readonly countStored: () => Promise<UnsentCounts>,
    private readonly pollMs = UNSENT_POLL_MS,
  ) {
    super();
  }

  /** Everything that waits. */
  get count(): number {
    return this.counts.sales + this.counts.refunds;
  }

  async refresh(): Promise<void> {
    let next: UnsentCounts;
    try {
      next = await this.countStored();
    } catch {
      return;
    }
    if (next.sales === this.counts.sales && next.refunds === this.counts.refunds) return;
    this.counts = next;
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
