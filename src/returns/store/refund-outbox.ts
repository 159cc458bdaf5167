import { Notifier } from '../../core';
import type { FileSaver, PrintFrame } from '../../platform';
import { log, moneyText, type Halalas } from '../../utils';
import type { AddInvoiceRequest } from '../../model';
import type { RefundsAccepted, RefundStage } from '../credit-note-signer';
import type { ReturnInvoice } from '../model/return-invoice';
import type { ReturnReceipt } from '../model/return-request';
import type { PostedRefund, RefundKeeper } from '../refund-holder';
import type { StoredRefund } from './refund-records';
import type { RefundSender } from './refund-sender';
import { deviceReference, keptRefundOf, type RefundStore } from './refund-store';

export interface RefundOutboxDeps {
  store: RefundStore;
  sender: RefundSender;
  copies: { files: FileSaver; printFrame: PrintFrame };
}

/**
 * The refunds on this device for the screens: where a refund is kept and sent from, and the
 * list of those not sent yet, with the cashier's retry, copy and removal of a refused one (a
 * refused refund leaves the device only once the cashier has a copy of it).
 */
export class RefundOutbox extends Notifier implements RefundKeeper, RefundsAccepted {
  private readonly kept = new Set<string>();
  busy = false;

  constructor(private readonly deps: RefundOutboxDeps) {
    super();
    deps.store.addListener(() => {
      this.notifyListeners();
    });
  }

  /** The small record of a sale just confirmed, to be committed with the sale. */
  stagesForSale(request: AddInvoiceRequest): RefundStage[] {
    return this.deps.store.stageSale(request);
  }

  deviceSale(number: string): ReturnInvoice | undefined {
    return this.deps.store.deviceSale(number);
  }

  known(invoice: ReturnInvoice): ReturnInvoice {
    return this.deps.store.known(invoice);
  }

  keep(refund: PostedRefund): Promise<void> {
    const { invoice, request, totals } = refund;
    return this.deps.store.keep({ invoice, request, totals });
  }

  async send(returnId: string): Promise<ReturnReceipt | undefined> {
    const { outcome, receipt } = await this.deps.sender.send(returnId);
    return outcome === 'sent' ? receipt : undefined;
  }

  /** Sends whatever waits; the shell calls it beside the sales' synchronisation. */
  drain(): Promise<void> {
    return this.deps.sender.drain();
  }

  accepted(returnId: string): boolean {
    return this.deps.store.accepted(returnId);
  }

  /** The refunds the back office does not have yet, newest first. */
  get unsent(): StoredRefund[] {
    return this.deps.store.unsent().reverse();
  }

  /** What the list shows of a stored refund. */
  summary(record: StoredRefund): { reference: string; invoice: string; amount: Halalas } {
    return {
      reference: deviceReference(record.returnId),
      invoice: record.invoiceNumber,
      amount: keptRefundOf(record).totals.net,
    };
  }

  async retry(returnId: string): Promise<void> {
    await this.run(() => this.deps.sender.send(returnId));
  }

  canRemove(record: StoredRefund): boolean {
    return record.refused && this.kept.has(record.returnId);
  }

  /** A copy of a refused refund for the cashier, as a JSON file or printed. */
  async keepCopy(record: StoredRefund, how: 'file' | 'print'): Promise<boolean> {
    if (!record.refused) return false;
    try {
      if (how === 'file') {
        await this.deps.copies.files.save(
          `refund-${record.returnId}.json`,
          'application/json',
          copyText(record),
        );
      } else {
        await this.deps.copies.printFrame.print({
          title: `refund ${record.returnId}`,
          html: copyDocument(copyText(record)),
        });
      }
    } catch (error) {
      log(`keeping a copy of the refund ${record.returnId} failed: ${String(error)}`);
      return false;
    }
    this.kept.add(record.returnId);
    this.notifyListeners();
    return true;
  }

  async remove(record: StoredRefund): Promise<boolean> {
    if (!this.canRemove(record)) return false;
    await this.run(() => this.deps.store.remove(record.returnId));
    log(`refused refund ${record.returnId} removed by the cashier`);
    return true;
  }

  private async run(work: () => Promise<unknown>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await work();
    } catch (error) {
      log(`refund outbox: ${String(error)}`);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}

/** What the cashier keeps of a refused refund: enough to make it again by hand. */
function copyText(record: StoredRefund): string {
  const { invoice, request, totals } = keptRefundOf(record);
  return JSON.stringify(
    {
      ReturnId: record.returnId,
      Invoice: record.invoiceNumber,
      Made: new Date(record.at).toISOString(),
      Refused: { message: record.refusal, at: record.refusedAt },
      Total: moneyText(totals.net),
      Tax: moneyText(totals.vat),
      Reason: request.reason,
      ReasonText: request.reasonText,
      Lines: request.lines.map((chosen) => ({
        Product: invoice.lines.find((l) => l.lineId === chosen.lineId)?.productName ?? '',
        Quantity: chosen.quantity / 1000,
        Restock: chosen.restock,
      })),
      Payments: request.parts.map((p) => ({ Channel: p.channel, Amount: moneyText(p.amount) })),
      Body: record.body === '' ? null : (JSON.parse(record.body) as unknown),
    },
    null,
    2,
  );
}

function copyDocument(text: string): string {
  const body = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><html><head><meta charset="utf-8"><style>@page { size: A4; margin: 12mm }</style></head><body><pre style="white-space:pre-wrap;font:12px monospace">${body}</pre></body></html>`;
}
