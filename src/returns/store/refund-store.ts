import { Box, type BoxStore } from '../../box-store';
import { Notifier } from '../../core';
import type { AddInvoiceRequest } from '../../model';
import { jsonText, localDateTimeText, type Halalas } from '../../utils';
import type {
  CreditNoteDocumentInput,
  CreditNoteSigner,
  RefundsAccepted,
  RefundStage,
} from '../credit-note-signer';
import { channelPart, returnedAmount, type RefundFigures } from '../model/refund';
import type { ReturnInvoice } from '../model/return-invoice';
import { returnRequestJson, type ReturnReceipt, type ReturnRequest } from '../model/return-request';
import { deviceSaleOf, invoiceOfDeviceSale, withDeviceReturns, withRefunded } from './device-sales';
import { DeviceSale, DeviceSaleAdapter, StoredRefund, StoredRefundAdapter } from './refund-records';

export const REFUNDS_BOX = 'refundsOutboxBox';
export const DEVICE_SALES_BOX = 'refundableSalesBox';

/** A refund as the cashier confirmed it: the sale it takes from, the choices and the figures. */
export interface KeptRefund {
  invoice: ReturnInvoice;
  request: ReturnRequest;
  totals: RefundFigures;
}

/** The refund's line of the sales journal (halalas, all positive). */
export interface RefundLine {
  reference: string;
  at: number;
  cash: Halalas;
  card: Halalas;
  account: Halalas;
  totalBeforeDiscount: Halalas;
  discount: Halalas;
  tax: Halalas;
  net: Halalas;
  invoiceReference: string;
  customerId?: number;
  customerName?: string;
  reason: string;
}

/** The sales journal as refunds write it; its box is in the same store as the refunds'. */
export interface RefundJournal {
  /** The line, with the changes `alongside`, in one strict-durability transaction. */
  store(line: RefundLine, alongside: readonly RefundStage[]): Promise<void>;
  /** The refund's line marked sent, with the changes `alongside`, in one transaction. */
  markSent(returnId: string, alongside: readonly RefundStage[]): Promise<void>;
}

export interface RefundStoreDeps {
  boxes: BoxStore;
  journal: RefundJournal;
  /** Looked up at each refund: the shell may hand in the e-invoicing domain's. */
  signer: () => CreditNoteSigner;
  now?: () => number;
}

/** The number the credit note prints before the back office has given its serial. */
export function deviceReference(returnId: string): string {
  return `R-${returnId.replace(/-/g, '').slice(0, 8).toUpperCase()}`;
}

/**
 * The refunds this device confirmed, in the sales' store: each is written with its journal line,
 * its tax document and the count of what was refunded of its sale in one durable transaction
 * before the cashier sees success, and kept with the back office's answer once sent. The sales
 * this device made are kept in small records, so a refund can be made from them offline.
 */
export class RefundStore extends Notifier implements RefundsAccepted {
  readonly refunds = new Box(REFUNDS_BOX, StoredRefund, { durable: true });
  readonly sales = new Box(DEVICE_SALES_BOX, DeviceSale, { durable: true });
  private readonly now: () => number;

  constructor(private readonly deps: RefundStoreDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  get boxes(): BoxStore {
    return this.deps.boxes;
  }

  async open(): Promise<void> {
    for (const adapter of [new StoredRefundAdapter(), new DeviceSaleAdapter()]) {
      if (!this.boxes.isAdapterRegistered(adapter.typeId)) this.boxes.registerAdapter(adapter);
    }
    await Promise.all([this.boxes.openBox(this.refunds), this.boxes.openBox(this.sales)]);
  }

  /** The stage that keeps a sale just confirmed, committed with the sale itself. */
  stageSale(request: AddInvoiceRequest): RefundStage[] {
    const record = deviceSaleOf(request, this.now());
    if (!record || !this.sales.isOpen) return [];
    return [() => this.sales.stagePuts([[record.reference, record]])];
  }

  /** A sale this device made, found by the reference its receipt printed. */
  deviceSale(number: string): ReturnInvoice | undefined {
    const record = this.sales.isOpen ? this.sales.get(number.trim()) : undefined;
    return record && invoiceOfDeviceSale(record);
  }

  /** The back office's sale with this device's refunds of it that it may not have yet. */
  known(invoice: ReturnInvoice): ReturnInvoice {
    const record = this.sales.isOpen ? this.sales.get(invoice.offlineNo) : undefined;
    return record && !invoice.fromDevice ? withDeviceReturns(invoice, record) : invoice;
  }

  /**
   * Stores a refund the cashier confirmed: its outbox record, its journal line, what it took of
   * its sale and the signer's stages, in one transaction. Raises with nothing stored.
   */
  async keep(refund: KeptRefund): Promise<void> {
    await this.open();
    const { invoice, request, totals } = refund;
    // The moment the refund was made is the one its credit note states and prints.
    const made = Date.parse(request.date);
    const at = Number.isFinite(made) ? made : this.now();
    const record = new StoredRefund({
      returnId: request.returnId,
      at,
      invoiceNumber: invoice.serial || invoice.offlineNo,
      draft: JSON.stringify(refund),
      // A sale the back office has: the body is final now. A device sale's ids come later.
      body: invoice.fromDevice ? '' : jsonText(returnRequestJson(request)),
    });
    const stages: RefundStage[] = [() => this.refunds.stagePuts([[record.returnId, record]])];
    const sale = this.sales.get(invoice.offlineNo);
    if (sale) {
      const positions = new Map<number, number>();
      for (const line of request.lines) {
        // A device sale's lines are numbered by position; the back office lists them in order.
        const position = invoice.fromDevice
          ? line.lineId - 1
          : invoice.lines.findIndex((l) => l.lineId === line.lineId);
        if (position >= 0) positions.set(position, line.quantity);
      }
      const taken = withRefunded(sale, positions);
      stages.push(() => this.sales.stagePuts([[taken.reference, taken]]));
    }
    const parts = request.parts;
    const line: RefundLine = {
      reference: request.returnId,
      at,
      cash: channelPart(parts, 'cash'),
      card: channelPart(parts, 'card'),
      account: channelPart(parts, 'account'),
      totalBeforeDiscount: totals.totalBefore,
      discount: totals.discount,
      tax: totals.vat,
      net: totals.net,
      invoiceReference: record.invoiceNumber,
      customerId: invoice.customerId,
      customerName: invoice.customerName,
      reason: statedReason(request),
    };
    await this.deps
      .signer()
      .storeWithDocument(documentInput(refund, at), (signed) =>
        this.deps.journal.store(line, [...stages, ...signed]),
      );
    this.notifyListeners();
  }

  /** Every refund the back office does not have yet, oldest first. */
  unsent(): StoredRefund[] {
    if (!this.refunds.isOpen) return [];
    return this.refunds
      .values()
      .filter((r) => !r.accepted)
      .sort((a, b) => a.at - b.at);
  }

  get(returnId: string): StoredRefund | undefined {
    return this.refunds.isOpen ? this.refunds.get(returnId) : undefined;
  }

  /** The back office has the refund (or it is not this device's to send). */
  accepted(returnId: string): boolean {
    if (!this.refunds.isOpen) return false;
    return this.refunds.get(returnId)?.accepted ?? true;
  }

  /** Reads the refunds again from the disk: another tab may have sent or stored some. */
  async reread(): Promise<void> {
    await Promise.all([this.refunds.openIn(this.boxes), this.sales.openIn(this.boxes)]);
    this.notifyListeners();
  }

  /** The body worked out for a device sale, kept before it is first sent. */
  async saveBody(record: StoredRefund, body: string): Promise<StoredRefund> {
    const resolved = Object.assign(new StoredRefund(), record, { body });
    await this.refunds.put(resolved.returnId, resolved);
    return resolved;
  }

  /** The back office's answer kept and the journal line marked sent, together. */
  async markAccepted(record: StoredRefund, receipt: ReturnReceipt): Promise<void> {
    const accepted = Object.assign(new StoredRefund(), record, {
      serial: receipt.serial || deviceReference(record.returnId),
      total: receipt.total.toFixed(2),
      tax: receipt.tax.toFixed(2),
      refusal: '',
      refusedAt: '',
    });
    await this.deps.journal.markSent(record.returnId, [
      () => this.refunds.stagePuts([[accepted.returnId, accepted]]),
    ]);
    this.notifyListeners();
  }

  /** Refused for good: the back office's words are kept with it for the cashier. */
  async markRefused(record: StoredRefund, message: string): Promise<void> {
    const refused = Object.assign(new StoredRefund(), record, {
      refusal: message,
      refusedAt: localDateTimeText(new Date(this.now())),
    });
    await this.refunds.put(refused.returnId, refused);
    this.notifyListeners();
  }

  /**
   * A refused refund the cashier keeps a copy of and takes off the device; its journal line
   * stays (the money went back), marked so it is no longer waited for.
   */
  async remove(returnId: string): Promise<void> {
    await this.deps.journal.markSent(returnId, [() => this.refunds.stageDeletes([returnId])]);
    this.notifyListeners();
  }
}

function documentInput(refund: KeptRefund, at: number): CreditNoteDocumentInput {
  const { invoice, request, totals } = refund;
  const issued = invoice.date === '' ? null : new Date(invoice.date);
  return {
    returnId: request.returnId,
    issuedAt: new Date(at),
    originalNumber: invoice.serial || invoice.offlineNo,
    originalIssuedAt: issued && !Number.isNaN(issued.getTime()) ? issued : null,
    reason: request.reason,
    reasonText: statedReason(request),
    discountPercent: invoice.discountPercent,
    lines: request.lines.flatMap((chosen) => {
      const line = invoice.lines.find((l) => l.lineId === chosen.lineId);
      return line
        ? [
            {
              name: line.productName,
              quantity: chosen.quantity,
              price: line.price,
              vatPercent: line.vatPercent,
              amount: returnedAmount(line, chosen.quantity),
            },
          ]
        : [];
    }),
    totals,
    parts: request.parts,
  };
}

/** The reason as it reads: the cashier's words for "Other", else the reason's name. */
function statedReason(request: ReturnRequest): string {
  return request.reason === 'Other' ? request.reasonText.trim() : request.reason;
}

/** The refund as stored, read back. */
export function keptRefundOf(record: StoredRefund): KeptRefund {
  return JSON.parse(record.draft) as KeptRefund;
}
