import type { ExclusiveLock } from '../../platform';
import { jsonText, log } from '../../utils';
import type { ReturnInvoice, ReturnInvoiceLine } from '../model/return-invoice';
import { returnRequestJson, type ReturnReceipt } from '../model/return-request';
import { ReturnsRefusal, type ReturnsApi } from '../returns-api';
import type { StoredRefund } from './refund-records';
import { keptRefundOf, type RefundStore } from './refund-store';

/** The sales' outbox as a refund of a sale not sent yet needs it. */
export interface UnsentSales {
  /** Whether the sale is still waiting for the back office on this device. */
  waiting(offlineNo: string): boolean;
  /** Sends it now; true once the back office has it. */
  send(offlineNo: string): Promise<boolean>;
}

export interface RefundSenderDeps {
  store: RefundStore;
  api: ReturnsApi;
  lock: ExclusiveLock;
  sales: UnsentSales;
}

/** The answers after which sending the same refund again cannot change the outcome. */
const FOR_GOOD = new Set([400, 403, 404, 409, 422]);

export const REFUNDS_LOCK = 'refundsOutbox';

export type SendOutcome = 'sent' | 'kept' | 'refused';

/**
 * Sends the stored refunds, one tab at a time (the tabs share one lock and read the outbox again
 * under it, so a refund another tab sent is not sent twice). A refund is sent with the same
 * ReturnId and the same bytes on every try; a refund of a device sale sends that sale first when
 * it is still waiting, then looks up the back office's ids of it.
 */
export class RefundSender {
  private running: Promise<void> | undefined;

  constructor(private readonly deps: RefundSenderDeps) {}

  /** Sends every refund waiting that was not refused; a run under way is joined. */
  drain(): Promise<void> {
    this.running ??= this.deps.lock
      .run(REFUNDS_LOCK, async () => {
        await this.deps.store.reread();
        for (const record of this.deps.store.unsent()) {
          if (!record.refused) await this.sendRecord(record);
        }
      })
      .catch((error: unknown) => {
        log(`sending the refunds failed: ${String(error)}`);
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  /** Sends one refund now (a refused one too: the cashier's retry), and answers the outcome. */
  async send(returnId: string): Promise<{ outcome: SendOutcome; receipt?: ReturnReceipt }> {
    return this.deps.lock.run(REFUNDS_LOCK, async () => {
      await this.deps.store.reread();
      const record = this.deps.store.get(returnId);
      if (!record) return { outcome: 'kept' as const };
      if (record.accepted) return { outcome: 'sent' as const, receipt: receiptOf(record) };
      return this.sendRecord(record);
    });
  }

  private async sendRecord(
    stored: StoredRefund,
  ): Promise<{ outcome: SendOutcome; receipt?: ReturnReceipt }> {
    const { store, api } = this.deps;
    try {
      let record = stored;
      if (record.body === '') {
        const body = await this.resolve(record);
        if (body === undefined) return { outcome: 'kept' };
        record = await store.saveBody(record, body);
      }
      const receipt = await api.sendReturn(record.body);
      await store.markAccepted(record, receipt);
      return { outcome: 'sent', receipt };
    } catch (error) {
      if (error instanceof ReturnsRefusal && FOR_GOOD.has(error.status)) {
        await store.markRefused(stored, error.message);
        return { outcome: 'refused' };
      }
      log(`refund ${stored.returnId} kept for the next try: ${String(error)}`);
      return { outcome: 'kept' };
    }
  }

  /**
   * The final body of a refund made from the device's own records: its sale is sent first when
   * it is still waiting, then the back office's invoice and line ids replace the positions.
   */
  private async resolve(record: StoredRefund): Promise<string | undefined> {
    const { invoice, request } = keptRefundOf(record);
    const { sales, api } = this.deps;
    if (sales.waiting(invoice.offlineNo) && !(await sales.send(invoice.offlineNo))) {
      log(`refund ${record.returnId} waits for its sale ${invoice.offlineNo}`);
      return undefined;
    }
    const online = await api.invoiceForReturn(invoice.offlineNo);
    const ids = lineIds(invoice, online);
    const lines = request.lines.map((line) => {
      const id = ids.get(line.lineId);
      if (id === undefined) {
        throw new ReturnsRefusal(422, `the sale ${invoice.offlineNo} has no such line`);
      }
      return { ...line, lineId: id };
    });
    return jsonText(returnRequestJson({ ...request, invoiceId: online.invoiceId, lines }));
  }
}

/**
 * The back office's line id of each device line (by position from 1): the line at the same
 * position when it is the same product, else the first line of that product and price not
 * taken yet.
 */
export function lineIds(device: ReturnInvoice, online: ReturnInvoice): Map<number, number> {
  const taken = new Set<number>();
  const ids = new Map<number, number>();
  const same = (a: ReturnInvoiceLine, b: ReturnInvoiceLine) =>
    a.productId === b.productId && a.price === b.price && a.sold === b.sold;
  device.lines.forEach((line, i) => {
    const atPosition = online.lines[i];
    const match =
      atPosition && !taken.has(atPosition.lineId) && same(line, atPosition)
        ? atPosition
        : online.lines.find((l) => !taken.has(l.lineId) && same(line, l));
    if (match) {
      taken.add(match.lineId);
      ids.set(line.lineId, match.lineId);
    }
  });
  return ids;
}

function receiptOf(record: StoredRefund): ReturnReceipt {
  return {
    returnId: record.returnId,
    serial: record.serial,
    total: Number(record.total),
    tax: Number(record.tax),
  };
}
