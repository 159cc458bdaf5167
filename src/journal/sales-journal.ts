import { Notifier } from '../core/notifier';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { CASH_METHOD_ID } from '../model/requests/list-payment';
import type { Box } from '../box-store/box';
import type { BoxStore, StagedChange } from '../box-store/box-store';
import { updateBox } from '../box-store/box-update';
import type { TabChannel } from '../platform/tab-channel';
import { journalBox } from './journal-box';
import { JournalEntry, journalKey, type JournalKind } from './journal-entry';
import { halalasOfNumber } from './money';
import { saleEntry } from './sale-entries';
import { openShiftOf, shiftStamp, type Shift } from './shifts';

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

/** Why a shift action was refused; each has its text for the cashier. */
export type ShiftRefusal =
  'alreadyOpen' | 'notOpen' | 'changedElsewhere' | 'badAmount' | 'noReason';

export class ShiftError extends Error {
  constructor(
    readonly refusal: ShiftRefusal,
    message: string,
  ) {
    super(message);
  }
}

/** The topic the journal's changes are told to the other tabs under. */
export const JOURNAL_TOPIC = 'salesJournal';

const NO_ENTRIES: readonly JournalEntry[] = Object.freeze([]);

/**
 * The device's sales journal. A sale's line is written in the same
 * transaction that stores the sale in the outbox, and marked sent in the
 * one that removes it, so the journal and the outbox cannot disagree after
 * a crash. Listeners hear of every change.
 */
export class SalesJournal extends Notifier {
  private sorted: { revision: number; entries: readonly JournalEntry[] } | undefined;
  private tabs: TabChannel | undefined;
  private stopListening: (() => void) | undefined;
  /** Writes begun, and those not settled yet: a reading again waits for them (see `refresh`). */
  private writesBegun = 0;
  private readonly writing = new Set<Promise<unknown>>();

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
      this.sorted = { revision, entries: Object.freeze(inOrder(this.box.values())) };
    }
    return this.sorted.entries;
  }

  /**
   * Stores `request` in `outbox` under `key` together with its journal line, and with the
   * changes `alongside` stages in other boxes of the same store (the sale's tax document).
   */
  async storeSale(
    outbox: Box<AddInvoiceRequest>,
    key: string,
    request: AddInvoiceRequest,
    alongside: readonly (() => StagedChange)[] = [],
  ) {
    await Promise.all([outbox.ensureOpen(), this.box.ensureOpen()]);
    const entry = saleEntry(request, this.now());
    await this.together(outbox.openStore, [
      () => outbox.stagePuts([[key, request]]),
      () => this.box.stagePuts([[entry.key, entry]]),
      ...alongside,
    ]);
  }

  /** Removes a sale the server has from `outbox`, and marks its line sent, together. */
  async removeSent(outbox: Box<AddInvoiceRequest>, key: string): Promise<void> {
    await Promise.all([outbox.ensureOpen(), this.box.ensureOpen()]);
    await this.together(outbox.openStore, [
      () => outbox.stageDeletes([key]),
      ...this.markedSent('sale', key),
    ]);
  }

  /**
   * Stores a line written with the changes `alongside` stages in other boxes of the journal's
   * store, in one transaction: a refund with its outbox record.
   */
  async storeWith(entry: JournalEntry, alongside: readonly (() => StagedChange)[]): Promise<void> {
    await this.box.ensureOpen();
    await this.together(this.box.openStore, [
      () => this.box.stagePuts([[entry.key, entry]]),
      ...alongside,
    ]);
  }

  /** Marks a line sent with the changes `alongside` stages, in one transaction. */
  async markSentWith(
    kind: JournalKind,
    reference: string,
    alongside: readonly (() => StagedChange)[],
  ): Promise<void> {
    await this.box.ensureOpen();
    await this.together(this.box.openStore, [...alongside, ...this.markedSent(kind, reference)]);
  }

  /** The change that marks a line sent; none when it is gone or marked already. */
  private markedSent(kind: JournalKind, reference: string): (() => StagedChange)[] {
    const current = this.box.get(journalKey(kind, reference));
    if (!current || current.sent) return [];
    const sent = Object.assign(new JournalEntry(), current, { sent: true });
    return [() => this.box.stagePuts([[sent.key, sent]])];
  }

  /**
   * A voucher belongs to whichever shift is open at its time, so it asks nothing of the shift;
   * its key is still chosen on the journal as stored, or a voucher another tab wrote in the
   * same millisecond would be overwritten.
   */
  async recordVoucher(voucher: VoucherFacts): Promise<void> {
    const cash = voucher.methodId === CASH_METHOD_ID;
    const amount = halalasOfNumber(voucher.amount ?? 0);
    await this.decide((entries) =>
      this.entryFor(entries, 'voucher', {
        cash: cash ? amount : 0,
        card: cash ? 0 : amount,
        net: amount,
        customerId: voucher.customerId,
        customerName: voucher.customerName,
        sent: true,
      }),
    );
  }

  /**
   * Hears the other tabs' changes to the journal and tells them of this
   * one's, so every tab shows the same shift and figures.
   */
  connectTabs(tabs: TabChannel): void {
    this.stopListening?.();
    this.tabs = tabs;
    this.stopListening = tabs.listen((topic) => {
      if (topic === JOURNAL_TOPIC) void this.refresh();
    });
  }

  /**
   * Reads the journal again from disk, after another tab wrote it. A write
   * of this tab begun meanwhile would be lost from memory by the reading,
   * so it is read once more after that write.
   */
  async refresh(): Promise<void> {
    if (!this.box.isOpen) return;
    const store = this.box.openStore;
    for (;;) {
      await Promise.allSettled([...this.writing]);
      if (!this.box.isOpenIn(store)) return;
      const begun = this.writesBegun;
      await this.box.openIn(store);
      if (this.writesBegun === begun && this.writing.size === 0) break;
    }
    this.notifyListeners();
  }

  /**
   * Opens a shift, decided on the journal as stored: of two tabs opening at
   * once, the second is refused.
   */
  async openShift(openingCash: number): Promise<void> {
    checkAmount(openingCash, true);
    await this.decide((entries) => {
      if (openShiftOf(entries)) throw new ShiftError('alreadyOpen', 'a shift is already open');
      return this.entryFor(entries, 'open', { amount: openingCash });
    });
  }

  /**
   * A cash movement into or out of the drawer during the open shift; with
   * `shown`, only while that shift (the one the cashier sees) is still the
   * open one.
   */
  async moveCash(
    kind: 'cashIn' | 'cashOut',
    amount: number,
    reason: string,
    shown?: Shift,
  ): Promise<void> {
    checkAmount(amount, false);
    if (reason.trim() === '') throw new ShiftError('noReason', 'a cash movement needs a reason');
    await this.decide((entries) => {
      const open = stillOpen(entries, shown);
      if (!open) throw new ShiftError('notOpen', 'no shift is open');
      return this.entryFor(entries, kind, { amount, reason: reason.trim() });
    });
  }

  /**
   * Closes the open shift with the cash counted in the drawer; answers the
   * shift's reference. With `shownStamp` (`shiftStamp` of what the cashier
   * saw), a shift that has changed since (a sale or a cash movement in
   * another tab) is not closed: the figures seen would not be the Z report's.
   */
  async closeShift(countedCash: number, shownStamp?: string): Promise<string> {
    checkAmount(countedCash, true);
    let reference = '';
    await this.decide((entries) => {
      const open = openShiftOf(entries);
      if (!open) throw new ShiftError('notOpen', 'no shift is open');
      if (shownStamp !== undefined && shiftStamp(entries, open) !== shownStamp) {
        throw new ShiftError('changedElsewhere', 'the shift has changed since it was shown');
      }
      reference = open.reference;
      return this.entryFor(entries, 'close', { amount: countedCash }, open.reference);
    });
    return reference;
  }

  /**
   * Deletes entries older than the keeping period, except those of a shift
   * still open, whose report needs them. Decided on this tab's copy: another
   * tab can only have added lines newer than the cut or closed the shift, so
   * a copy behind the stored journal keeps more, never less.
   */
  async prune(): Promise<number> {
    await this.box.ensureOpen();
    let cutoff = this.now() - JOURNAL_KEEP_DAYS * DAY_MS;
    const open = this.openShift_();
    if (open) cutoff = Math.min(cutoff, open.openedAt);
    const old = this.box.values().filter((e) => e.at < cutoff);
    if (old.length === 0) return 0;
    await this.track(this.box.deleteAll(old.map((e) => e.key)));
    this.changed();
    return old.length;
  }

  private openShift_() {
    return openShiftOf(this.entries());
  }

  /** A write of the journal alone, decided on what is stored (`updateBox`). */
  private async decide(choose: (entries: readonly JournalEntry[]) => JournalEntry): Promise<void> {
    await this.box.ensureOpen();
    const begun = this.writesBegun;
    await this.track(
      updateBox(this.box, (records) => {
        const entry = choose(inOrder(records));
        return [[entry.key, entry]];
      }),
    ).finally(() => {
      // updateBox read the box again: memory follows the disk, refused or not.
      this.notifyListeners();
    });
    // Reached only when an entry was written: a refusal throws.
    this.tabs?.post(JOURNAL_TOPIC);
    // A write of this tab begun meanwhile may be missing from that reading.
    if (this.writesBegun !== begun + 1) await this.refresh();
  }

  /** A new entry whose key none of `entries` holds. */
  private entryFor(
    entries: readonly JournalEntry[],
    kind: JournalKind,
    fields: Partial<JournalEntry>,
    reference?: string,
  ): JournalEntry {
    const keys = new Set(entries.map((e) => e.key));
    const at = this.now();
    let ref = reference ?? String(at);
    // Two events in one millisecond keep both.
    for (let n = 1; keys.has(journalKey(kind, ref)); n++) ref = `${at}-${n}`;
    return new JournalEntry({ ...fields, kind, at, reference: ref });
  }

  private track<T>(write: Promise<T>): Promise<T> {
    this.writesBegun++;
    this.writing.add(write);
    const settled = () => this.writing.delete(write);
    write.then(settled, settled);
    return write;
  }

  private changed(): void {
    this.notifyListeners();
    this.tabs?.post(JOURNAL_TOPIC);
  }

  private async together(store: BoxStore, stages: (() => StagedChange)[]): Promise<void> {
    if (this.box.openStore !== store)
      throw new Error('the journal and the outbox are in two stores');
    await this.track(store.writeTogether(stages));
    this.changed();
  }
}

function inOrder(entries: JournalEntry[] | readonly JournalEntry[]): JournalEntry[] {
  return [...entries].sort((a, b) => a.at - b.at || rank(a) - rank(b));
}

/** The open shift of `entries`, when it is `shown` (or nothing was shown). */
function stillOpen(entries: readonly JournalEntry[], shown: Shift | undefined): Shift | undefined {
  const open = openShiftOf(entries);
  return open && (!shown || open.reference === shown.reference) ? open : undefined;
}

/** Within one millisecond a shift opens before anything else and closes after it. */
function rank(entry: JournalEntry): number {
  return entry.kind === 'open' ? 0 : entry.kind === 'close' ? 2 : 1;
}

function checkAmount(amount: number, zeroAllowed: boolean): void {
  if (!Number.isSafeInteger(amount) || amount < 0 || (!zeroAllowed && amount === 0)) {
    throw new ShiftError('badAmount', 'the amount must be a positive number of halalas');
  }
}
