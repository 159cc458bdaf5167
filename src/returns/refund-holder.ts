import { Notifier } from '../core';
import type { IdMaker } from '../platform';
import { toThousandths, type Halalas } from '../utils';
import type { ReturnsCapability } from './model/capabilities';
import {
  capQuantity,
  refundSplit,
  refundTotals,
  returnable,
  type RefundFigures,
  type RefundMethod,
  type RefundPart,
} from './model/refund';
import type { ReturnInvoice } from './model/return-invoice';
import type { ReturnReason, ReturnReceipt, ReturnRequest } from './model/return-request';
import { pastReturnWindow } from './model/return-window';
import { ReturnsRefusal, type Approval, type ReturnsApi } from './returns-api';
import { deviceReference } from './store/refund-store';

/** The till the refund is made at. */
export interface Till {
  pointOfSale: number;
  employeeId: number;
}

/** Where a confirmed refund is kept before it is sent (the refunds' store, in the app). */
export interface RefundKeeper {
  /** A sale this device made, from its own records. */
  deviceSale(number: string): ReturnInvoice | undefined;
  /** The back office's sale with this device's refunds of it it may not have yet. */
  known(invoice: ReturnInvoice): ReturnInvoice;
  /** Stores the refund for good; raises with nothing stored. */
  keep(refund: PostedRefund): Promise<void>;
  /** Sends it now; the back office's answer when it accepted it. */
  send(returnId: string): Promise<ReturnReceipt | undefined>;
}

export interface RefundHolderDeps {
  api: ReturnsApi;
  keeper: RefundKeeper;
  capability: () => ReturnsCapability | null;
  ids: IdMaker;
  till: () => Till;
  now?: () => Date;
  /** How long the screen waits for the back office's answer once the refund is stored. */
  answerWaitMs?: number;
}

/** The credit note prints the back office's serial when its answer comes within this. */
export const ANSWER_WAIT_MS = 4_000;

/** A refund stored on the device, with what its credit note prints. */
export interface PostedRefund {
  invoice: ReturnInvoice;
  request: ReturnRequest;
  /** The back office's answer; before it came, the serial is the device's reference. */
  receipt: ReturnReceipt;
  totals: RefundFigures;
}

export type RefundPhase = 'find' | 'finding' | 'edit' | 'posting' | 'done';

/**
 * One refund from finding the sale to the back office's answer. The ReturnId is made once the
 * sale is found and kept through retries, so a refund whose answer was lost is not made twice.
 */
export class RefundHolder extends Notifier {
  phase: RefundPhase = 'find';
  invoice: ReturnInvoice | undefined;
  error = '';
  /**
   * The back office's window (in days) a sale read from this device's records is past: refused
   * here as the back office would refuse it once sent, and said in the screen's language.
   */
  pastWindow: number | undefined;
  reason: ReturnReason | undefined;
  reasonText = '';
  method: RefundMethod = 'original';
  approving = false;
  posted: PostedRefund | undefined;
  private quantities = new Map<number, number>();
  private restock = new Map<number, boolean>();
  private approval: Approval | undefined;
  private returnId = '';
  /** The refund last stored or tried under `returnId`, without its approval. */
  private triedAs: string | undefined;
  private readonly now: () => Date;

  constructor(private readonly deps: RefundHolderDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  /** Finds the sale by its invoice number or the reference its receipt printed. */
  async find(number: string): Promise<void> {
    if (number.trim() === '' || this.phase === 'finding') return;
    this.set({ phase: 'finding', error: '', pastWindow: undefined });
    try {
      this.start(this.deps.keeper.known(await this.deps.api.invoiceForReturn(number)));
    } catch (error) {
      // Out of reach, or the back office has not had the sale yet: this device's own record.
      const fallback =
        !(error instanceof ReturnsRefusal) || error.status === 404
          ? this.deps.keeper.deviceSale(number)
          : undefined;
      const days = fallback && this.windowPast(fallback);
      if (days !== undefined) this.set({ phase: 'find', pastWindow: days });
      else if (fallback) this.start(fallback);
      else this.set({ phase: 'find', error: textOf(error) });
    }
  }

  /** Starts on a sale already read (from its print screen). */
  start(invoice: ReturnInvoice): void {
    this.quantities = new Map();
    this.restock = new Map(invoice.lines.map((l) => [l.lineId, true]));
    this.approval = undefined;
    this.returnId = this.deps.ids.uuid();
    this.triedAs = undefined;
    this.set({
      phase: 'edit',
      invoice,
      error: '',
      pastWindow: undefined,
      reason: undefined,
      reasonText: '',
    });
  }

  quantity(lineId: number): number {
    return this.quantities.get(lineId) ?? 0;
  }

  /** Sets the quantity to return in units as typed; kept within what is left to return. */
  setQuantity(lineId: number, units: number): void {
    const line = this.invoice?.lines.find((l) => l.lineId === lineId);
    if (!line) return;
    this.quantities.set(lineId, capQuantity(line, toThousandths(units)));
    this.changed();
  }

  /** Every line in full, as far as it is left to return. */
  returnAll(): void {
    for (const line of this.invoice?.lines ?? [])
      this.quantities.set(line.lineId, returnable(line));
    this.changed();
  }

  restocks(lineId: number): boolean {
    return this.restock.get(lineId) ?? true;
  }

  setRestock(lineId: number, restock: boolean): void {
    this.restock.set(lineId, restock);
    this.changed();
  }

  setReason(reason: ReturnReason, text = this.reasonText): void {
    this.set({ reason, reasonText: text });
  }

  setMethod(method: RefundMethod): void {
    this.set({ method });
  }

  get totals(): RefundFigures | undefined {
    return this.invoice && refundTotals(this.invoice, this.quantities);
  }

  get amount(): Halalas {
    return this.totals?.net ?? 0;
  }

  get parts(): RefundPart[] {
    return this.invoice ? refundSplit(this.invoice, this.amount, this.method) : [];
  }

  /** Found in this device's records: an approval above the limit cannot be had then. */
  get offline(): boolean {
    return this.invoice?.fromDevice === true;
  }

  /** How many days after a sale it may be refunded, as the back office said. */
  get returnDays(): number | undefined {
    return this.deps.capability()?.returnDays;
  }

  /** The window's days when `invoice`, read from this device, is past it now. */
  private windowPast(invoice: ReturnInvoice): number | undefined {
    const days = this.returnDays;
    if (days === undefined || !invoice.fromDevice) return undefined;
    return pastReturnWindow(Date.parse(invoice.date), this.now().getTime(), days)
      ? days
      : undefined;
  }

  /** Above the back office's limit without a manager's approval still in force. */
  get needsApproval(): boolean {
    const limit = this.deps.capability()?.approvalAbove;
    if (limit === undefined || this.amount <= limit) return false;
    return !this.approval || this.approval.expiresAt <= this.now().getTime();
  }

  /** What keeps the refund from being posted, as a key of the screen's texts; none when it can. */
  get missing(): 'window' | 'quantity' | 'reason' | 'reasonText' | 'approval' | undefined {
    // A screen left open while the sale's window closed.
    if (this.invoice && this.windowPast(this.invoice) !== undefined) return 'window';
    if (this.amount <= 0) return 'quantity';
    if (!this.reason) return 'reason';
    if (this.reason === 'Other' && this.reasonText.trim() === '') return 'reasonText';
    if (this.needsApproval) return 'approval';
    return undefined;
  }

  /** A manager signs in on this screen; the approval holds for this refund only. */
  async approve(username: string, password: string): Promise<boolean> {
    if (this.approving) return false;
    this.set({ approving: true, error: '' });
    try {
      this.approval = await this.deps.api.approve(username, password);
      this.set({ approving: false });
      return true;
    } catch (error) {
      this.set({ approving: false, error: textOf(error) });
      return false;
    }
  }

  /**
   * Stores the refund on the device, then sends it; answers it once stored, with the back
   * office's serial when its answer came within the wait.
   */
  async post(): Promise<PostedRefund | undefined> {
    const invoice = this.invoice;
    const totals = this.totals;
    if (!invoice || !totals || this.missing || this.phase === 'posting') return undefined;
    const till = this.deps.till();
    const request: ReturnRequest = {
      returnId: this.returnId,
      invoiceId: invoice.invoiceId,
      pointOfSale: till.pointOfSale,
      employeeId: till.employeeId,
      date: this.now().toISOString(),
      reason: this.reason ?? 'Other',
      reasonText: this.reasonText,
      lines: invoice.lines.flatMap((line) => {
        const quantity = this.quantity(line.lineId);
        return quantity > 0
          ? [{ lineId: line.lineId, quantity, restock: this.restocks(line.lineId) }]
          : [];
      }),
      parts: this.parts,
      approvalToken: this.approval?.token,
    };
    // The same ReturnId with another body is refused: a refund changed since it was last
    // tried is a new refund.
    const shape = JSON.stringify({ ...request, approvalToken: undefined, date: undefined });
    if (this.triedAs !== undefined && this.triedAs !== shape) {
      this.returnId = this.deps.ids.uuid();
      request.returnId = this.returnId;
    }
    this.triedAs = shape;
    this.set({ phase: 'posting', error: '' });
    const posted: PostedRefund = {
      invoice,
      request,
      receipt: {
        returnId: request.returnId,
        serial: deviceReference(request.returnId),
        total: 0,
        tax: 0,
      },
      totals,
    };
    try {
      await this.deps.keeper.keep(posted);
    } catch (error) {
      this.set({ phase: 'edit', error: textOf(error) });
      return undefined;
    }
    const receipt = await this.answerInTime(request.returnId);
    if (receipt) posted.receipt = receipt;
    this.set({ phase: 'done', posted });
    return posted;
  }

  private async answerInTime(returnId: string): Promise<ReturnReceipt | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.deps.answerWaitMs ?? ANSWER_WAIT_MS);
    });
    const answer = this.deps.keeper.send(returnId).catch(() => undefined);
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private set(values: Partial<Pick<RefundHolder, WritableKeys>>): void {
    Object.assign(this, values);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }
}

type WritableKeys =
  | 'phase'
  | 'invoice'
  | 'error'
  | 'pastWindow'
  | 'reason'
  | 'reasonText'
  | 'method'
  | 'approving'
  | 'posted';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
