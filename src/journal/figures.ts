import { addDays, startOfDay } from 'date-fns';
import type { JournalEntry } from './journal-entry';
import { entriesOfShift, type Shift } from './shifts';

/** A count and a sum in halalas. */
export interface Tally {
  count: number;
  amount: number;
}

export interface Figures {
  sales: Tally;
  totalBeforeDiscount: number;
  discount: number;
  tax: number;
  /** Cash kept: cash paid less the change handed back. */
  cash: Tally;
  card: Tally;
  onAccount: Tally;
  vouchers: Tally;
  cashVouchers: Tally;
  cardVouchers: Tally;
  cashIn: Tally;
  cashOut: Tally;
  /** Cash in and out in the order they happened. */
  movements: JournalEntry[];
  unsent: number;
  /** Refunds, each its whole amount given back (VAT included). */
  refunds: Tally;
  /** The parts of the refunds paid out in cash, to the card, or taken off a customer's balance. */
  refundCash: Tally;
  refundCard: Tally;
  refundAccount: Tally;
  refundTax: number;
  /** Net sales less what the refunds gave back. */
  netAfterRefunds: number;
  /** Tax of the sales less the tax of the refunds. */
  taxAfterRefunds: number;
  unsentRefunds: number;
}

const tally = (): Tally => ({ count: 0, amount: 0 });

function add(t: Tally, amount: number): void {
  t.count++;
  t.amount += amount;
}

/** The sums of a set of journal entries; shift openings and closings add nothing. */
export function figuresOf(entries: readonly JournalEntry[]): Figures {
  const f: Figures = {
    sales: tally(),
    totalBeforeDiscount: 0,
    discount: 0,
    tax: 0,
    cash: tally(),
    card: tally(),
    onAccount: tally(),
    vouchers: tally(),
    cashVouchers: tally(),
    cardVouchers: tally(),
    cashIn: tally(),
    cashOut: tally(),
    movements: [],
    unsent: 0,
    refunds: tally(),
    refundCash: tally(),
    refundCard: tally(),
    refundAccount: tally(),
    refundTax: 0,
    netAfterRefunds: 0,
    taxAfterRefunds: 0,
    unsentRefunds: 0,
  };
  for (const e of entries) {
    switch (e.kind) {
      case 'sale': {
        const net = e.net ?? 0;
        const cash = e.cash ?? 0;
        const card = e.card ?? 0;
        const paid = cash + card;
        add(f.sales, net);
        f.totalBeforeDiscount += e.totalBeforeDiscount ?? 0;
        f.discount += e.discount ?? 0;
        f.tax += e.tax ?? 0;
        // Change comes out of the drawer; what is not paid goes on the customer's account.
        if (cash !== 0 || paid > net) add(f.cash, cash - Math.max(0, paid - net));
        if (card !== 0) add(f.card, card);
        if (paid < net) add(f.onAccount, net - paid);
        if (!e.sent) f.unsent++;
        break;
      }
      case 'voucher': {
        add(f.vouchers, e.net ?? 0);
        if ((e.cash ?? 0) !== 0) add(f.cashVouchers, e.cash ?? 0);
        if ((e.card ?? 0) !== 0) add(f.cardVouchers, e.card ?? 0);
        break;
      }
      case 'refund': {
        add(f.refunds, e.net ?? 0);
        if ((e.cash ?? 0) !== 0) add(f.refundCash, e.cash ?? 0);
        if ((e.card ?? 0) !== 0) add(f.refundCard, e.card ?? 0);
        if ((e.account ?? 0) !== 0) add(f.refundAccount, e.account ?? 0);
        f.refundTax += e.tax ?? 0;
        if (!e.sent) f.unsentRefunds++;
        break;
      }
      case 'cashIn':
        add(f.cashIn, e.amount ?? 0);
        f.movements.push(e);
        break;
      case 'cashOut':
        add(f.cashOut, e.amount ?? 0);
        f.movements.push(e);
        break;
      default:
        break;
    }
  }
  f.netAfterRefunds = f.sales.amount - f.refunds.amount;
  f.taxAfterRefunds = f.tax - f.refundTax;
  return f;
}

export interface ShiftReport {
  /** "X" while the shift is open, "Z" once closed. */
  type: 'X' | 'Z';
  shift: Shift;
  figures: Figures;
  expectedCash: number;
  countedCash?: number;
  /** Counted less expected: negative when cash is missing. */
  difference?: number;
  /** The shift's sales by their "client_id". */
  saleReferences?: readonly string[];
}

export function shiftReport(entries: readonly JournalEntry[], shift: Shift): ShiftReport {
  const ofShift = entriesOfShift(entries, shift);
  const figures = figuresOf(ofShift);
  const expectedCash =
    shift.openingCash +
    figures.cash.amount +
    figures.cashVouchers.amount +
    figures.cashIn.amount -
    figures.cashOut.amount -
    figures.refundCash.amount;
  const closed = shift.closedAt !== undefined;
  return {
    type: closed ? 'Z' : 'X',
    shift,
    figures,
    expectedCash,
    countedCash: shift.countedCash,
    difference: shift.countedCash === undefined ? undefined : shift.countedCash - expectedCash,
    saleReferences: ofShift.filter((e) => e.kind === 'sale').map((e) => e.reference),
  };
}

export interface DayAtAGlance {
  net: number;
  sales: number;
  /** The day's refunds: how many, and what they gave back. */
  refunds: Tally;
  /** Net sales less the refunds. */
  netAfterRefunds: number;
  /** Net per sale rounded to the halala; 0 without sales. */
  average: number;
  /** Net sales of each local hour, 0 to 23. */
  perHour: number[];
}

/** Today's sales (the local day holding `now`), shift or not. */
export function dayAtAGlance(entries: readonly JournalEntry[], now: number): DayAtAGlance {
  const day = startOfDay(now);
  const start = day.getTime();
  const end = addDays(day, 1).getTime();
  const perHour = Array.from({ length: 24 }, () => 0);
  let net = 0;
  let sales = 0;
  const refunds = tally();
  for (const e of entries) {
    if (e.at < start || e.at >= end) continue;
    if (e.kind === 'refund') add(refunds, e.net ?? 0);
    if (e.kind !== 'sale') continue;
    net += e.net ?? 0;
    sales++;
    const hour = new Date(e.at).getHours();
    perHour[hour] = (perHour[hour] ?? 0) + (e.net ?? 0);
  }
  return {
    net,
    sales,
    refunds,
    netAfterRefunds: net - refunds.amount,
    average: sales === 0 ? 0 : Math.round(net / sales),
    perHour,
  };
}
