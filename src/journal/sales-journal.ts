import { Notifier } from '../core/notifier';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { CASH_METHOD_ID } from '../model/requests/list-payment';
import type { Box } from '../box-store/box';
import type { StagedChange } from '../box-store/box-store';
import { journalBox } from './journal-box';
import { JournalEntry, journalKey, type JournalKind } from './journal-entry';
import { halalasOfNumber } from './money';
import { saleEntry } from './sale-entries';
import { openShiftOf } from './shifts';

export const JOURNAL_KEEP_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A receipt voucher the server has taken. */
export interface VoucherFacts {
  /** "PaymentMethodId": 1 cash, 2 card. */
  methodId?: number;
  amount?: number;
  customerId?: number;
  customerName?: string;
}

export class ShiftError extends Error {}

const NO_ENTRIES: readonly JournalEntry[] = Object.freeze([]);

/**
 * The device's sales journal. A sale's line is written in the same
 * transaction that stores the sale in the outbox, and marked sent in the
 * one that removes it, so the journal and the outbox cannot disagree after
 * a crash. Listeners hear of every change.
 */
export class SalesJournal extends Notifier {
  private sorted: { revision: number; entries: readonly JournalEntry[] } | undefined;

  constructor(
    private readonly box: Box<JournalEntry> = journalBox,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /**
   * Every entry, oldest first. Screens ask on every render, so the sorted
   * list is kept until the box changes, by this journal or anyone else (a
   * sign-out empties it); it is frozen, since every caller shares it.
   */
  entries(): readonly JournalEntry[] {
    if (!this.box.isOpen) return NO_ENTRIES;
    const revision = this.box.revision;
    if (this.sorted?.revision !== revision) {
      const entries = this.box.values().sort((a, b) => a.at - b.at || rank(a) - rank(b));
      this.sorted = { revision, entries: Object.freeze(entries) };
    }
    return this.sorted.entries;
  }

  /** Stores `request` in `outbox` under `key` together with its journal line. */
  async storeSale(outbox: Box<AddInvoiceRequest>, key: string, request: AddInvoiceRequest) {
    await Promise.all([outbox.ensureOpen(), this.box.ensureOpen()]);
    const entry = saleEntry(request, this.now());
    await this.together(outbox, [
      () => outbox.stagePuts([[key, request]]),
      () => this.box.stagePuts([[entry.key, entry]]),
    ]);
  }

  /** Removes a sale the server has from `outbox`, and marks its line sent, together. */
  async removeSent(outbox: Box<AddInvoiceRequest>, key: string): Promise<void> {
    await Promise.all([outbox.ensureOpen(), this.box.ensureOpen()]);
    const current = this.box.get(journalKey('sale', key));
    const sent =
      current && !current.sent
        ? Object.assign(new JournalEntry(), current, { sent: true })
        : undefined;
    await this.together(outbox, [
      () => outbox.stageDeletes([key]),
      ...(sent ? [() => this.box.stagePuts([[sent.key, sent]])] : []),
    ]);
  }

  async recordVoucher(voucher: VoucherFacts): Promise<void> {
    const cash = voucher.methodId === CASH_METHOD_ID;
    const amount = halalasOfNumber(voucher.amount ?? 0);
    await this.add('voucher', {
      cash: cash ? amount : 0,
      card: cash ? 0 : amount,
      net: amount,
      customerId: voucher.customerId,
      customerName: voucher.customerName,
      sent: true,
    });
  }

  async openShift(openingCash: number): Promise<void> {
    checkAmount(openingCash, true);
    if (this.openShift_()) throw new ShiftError('a shift is already open');
    await this.add('open', { amount: openingCash });
  }

  /** A cash movement into or out of the drawer during the open shift. */
  async moveCash(kind: 'cashIn' | 'cashOut', amount: number, reason: string): Promise<void> {
    checkAmount(amount, false);
    if (reason.trim() === '') throw new ShiftError('a cash movement needs a reason');
    if (!this.openShift_()) throw new ShiftError('no shift is open');
    await this.add(kind, { amount, reason: reason.trim() });
  }

  /** Closes the open shift with the cash counted in the drawer; answers the shift's reference. */
  async closeShift(countedCash: number): Promise<string> {
    checkAmount(countedCash, true);
    const open = this.openShift_();
    if (!open) throw new ShiftError('no shift is open');
    await this.add('close', { amount: countedCash }, open.reference);
    return open.reference;
  }

  /**
   * Deletes entries older than the keeping period, except those of a shift
   * still open, whose report needs them.
   */
  async prune(): Promise<number> {
    await this.box.ensureOpen();
    let cutoff = this.now() - JOURNAL_KEEP_DAYS * DAY_MS;
    const open = this.openShift_();
    if (open) cutoff = Math.min(cutoff, open.openedAt);
    const old = this.box.values().filter((e) => e.at < cutoff);
    if (old.length === 0) return 0;
    await this.box.deleteAll(old.map((e) => e.key));
    this.notifyListeners();
    return old.length;
  }

  private openShift_() {
    return openShiftOf(this.entries());
  }

  private async add(
    kind: JournalKind,
    fields: Partial<JournalEntry>,
    reference?: string,
  ): Promise<void> {
    await this.box.ensureOpen();
    const at = this.now();
    let ref = reference ?? String(at);
    // Two events in one millisecond keep both.
    for (let n = 1; this.box.containsKey(journalKey(kind, ref)); n++) ref = `${at}-${n}`;
    const entry = new JournalEntry({ ...fields, kind, at, reference: ref });
    await this.box.put(entry.key, entry);
    this.notifyListeners();
  }

  private async together(
    outbox: Box<AddInvoiceRequest>,
    stages: (() => StagedChange)[],
  ): Promise<void> {
    const store = outbox.openStore;
    if (this.box.openStore !== store)
      throw new Error('the journal and the sales are in two stores');
    await store.writeTogether(stages);
    this.notifyListeners();
  }
}

/** Within one millisecond a shift opens before anything else and closes after it. */
function rank(entry: JournalEntry): number {
  return entry.kind === 'open' ? 0 : entry.kind === 'close' ? 2 : 1;
}

function checkAmount(amount: number, zeroAllowed: boolean): void {
  if (!Number.isSafeInteger(amount) || amount < 0 || (!zeroAllowed && amount === 0)) {
    throw new ShiftError('the amount must be a positive number of halalas');
  }
}
