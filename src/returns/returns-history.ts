import { Notifier } from '../core';
import { isReturnOf, type InvoiceIdentity, type ReturnRecord } from './model/return-record';
import type { ReturnsHistoryApi } from './returns-api';

/** A question to the back office: not asked yet, on its way, answered, or failed with a text. */
export type Loaded<T> =
  { kind: 'loading' } | { kind: 'done'; value: T } | { kind: 'failed'; message: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The point of sale's returns as the back office lists them, for the invoices screen. */
export class ReturnsList extends Notifier {
  state: Loaded<ReturnRecord[]> = { kind: 'loading' };
  private asked = 0;

  constructor(
    private readonly api: Pick<ReturnsHistoryApi, 'allReturns'>,
    private readonly posId: () => number | undefined,
  ) {
    super();
  }

  /** Asks again; only the last question's answer is shown. */
  async load(): Promise<void> {
    const question = ++this.asked;
    this.set({ kind: 'loading' });
    let next: Loaded<ReturnRecord[]>;
    try {
      const pos = this.posId();
      if (pos === undefined) throw new Error('no point of sale is signed in');
      next = { kind: 'done', value: await this.api.allReturns(pos) };
    } catch (error) {
      next = { kind: 'failed', message: messageOf(error) };
    }
    if (question === this.asked) this.set(next);
  }

  private set(state: Loaded<ReturnRecord[]>): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** A line of a sale something was returned of, in thousandths. */
export interface ReturnedLine {
  lineId: number;
  productName: string;
  sold: number;
  returned: number;
}

/** What was taken back from one sale, as far as the back office can tell. */
export interface InvoiceReturns {
  /** From the sale as a refund would find it: each line's returned quantity. */
  lines: ReturnedLine[];
  /** The back office's returns of the sale, newest first. */
  returns: ReturnRecord[];
  /** The sale's own numbers, once known: the device's refunds are matched by them. */
  identity: InvoiceIdentity;
}

/**
 * The returns against one sale: its lines' returned quantities (`GetInvoiceForReturn`) and the
 * returns that name it (`GetAllReturns`), asked together; one answer is enough to show.
 */
export class InvoiceReturnsHolder extends Notifier {
  state: Loaded<InvoiceReturns> = { kind: 'loading' };

  constructor(
    private readonly api: ReturnsHistoryApi,
    private readonly posId: () => number | undefined,
  ) {
    super();
  }

  async load(number: string, known: InvoiceIdentity): Promise<void> {
    this.state = { kind: 'loading' };
    this.notifyListeners();
    const pos = this.posId();
    const [invoice, all] = await Promise.allSettled([
      this.api.invoiceForReturn(number),
      pos === undefined ? Promise.reject(new Error('no point of sale')) : this.api.allReturns(pos),
    ]);
    if (invoice.status === 'rejected' && all.status === 'rejected') {
      this.state = { kind: 'failed', message: messageOf(invoice.reason) };
    } else {
      const found = invoice.status === 'fulfilled' ? invoice.value : undefined;
      const identity: InvoiceIdentity = {
        invoiceId: found?.invoiceId ?? known.invoiceId,
        serial: found?.serial || known.serial,
        offlineNo: found?.offlineNo || known.offlineNo,
      };
      this.state = {
        kind: 'done',
        value: {
          identity,
          lines: (found?.lines ?? [])
            .filter((line) => line.returned > 0)
            .map(({ lineId, productName, sold, returned }) => ({
              lineId,
              productName,
              sold,
              returned,
            })),
          returns:
            all.status === 'fulfilled' ? all.value.filter((r) => isReturnOf(r, identity)) : [],
        },
      };
    }
    this.notifyListeners();
  }
}
