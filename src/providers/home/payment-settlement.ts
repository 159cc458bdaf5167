import type { Halalas } from '../../utils/money';

/** A sale's payment as the cashier left it, in halalas. */
export interface Tender {
  net: Halalas;
  /** The cash amount of the cash field: what is to be paid in cash. */
  cash: Halalas;
  card: Halalas;
  /** The cash handed over; undefined while not typed, when the cash amount counts as handed over. */
  received: Halalas | undefined;
  /** The rest of the net goes on the customer's account. */
  onAccount: boolean;
  hasCustomer: boolean;
}

export type Settlement =
  /** The payments add up to the net: cash + card + on account. Change is handed back, not paid. */
  | { kind: 'settled'; cash: number; card: number; onAccount: number; change: number }
  /** Less was handed over than is due; `cash` and `card` are what is covered. */
  | { kind: 'short'; cash: number; card: number; missing: number }
  /** The rest would go on account, but the sale has no customer. */
  | { kind: 'no-customer'; cash: number; card: number; onAccount: number }
  /** A negative amount, or more by card than the net: no change is given on a card. */
  | { kind: 'refused' };

/**
 * How a sale is paid. The cash counts up to what is left once the card
 * has paid; anything handed over above that is change. What neither covers
 * goes on account when the sale is on account, and is missing otherwise.
 */
export function settle(t: Tender): Settlement {
  if (t.cash < 0 || t.card < 0 || (t.received ?? 0) < 0 || t.card > t.net) {
    return { kind: 'refused' };
  }
  const cashDue = Math.min(t.cash, t.net - t.card);
  // With no cash to pay, an amount left in the received field is not a payment.
  const handed = t.received === undefined || cashDue === 0 ? t.cash : t.received;
  const cash = Math.min(handed, cashDue);
  const change = handed - cash;
  const rest = t.net - cash - t.card;
  if (rest === 0) return { kind: 'settled', cash, card: t.card, onAccount: 0, change };
  if (!t.onAccount) return { kind: 'short', cash, card: t.card, missing: rest };
  if (!t.hasCustomer) return { kind: 'no-customer', cash, card: t.card, onAccount: rest };
  return { kind: 'settled', cash, card: t.card, onAccount: rest, change };
}
