import type { SalesPeremtion } from './pos-model';

/**
 * The invoice discount rule shared by the sale and the offer editor. The
 * total is the one the entry is measured against (the untaxed total for an
 * amount, the taxed total of a sale or the offer's total for a net), and
 * `largest` is the profile's largest discount percentage. Each function
 * answers the new discount percentage, or undefined when the entry is refused.
 */

/** A profile whose permissions carry no largest discount may give any. */
export const UNLIMITED_DISCOUNT = 100.0;

export function largestDiscount(permissions: SalesPeremtion | undefined): number {
  return permissions?.DiscountTotal ?? UNLIMITED_DISCOUNT;
}

/**
 * A discount amount is taken while it stays below `largest` percent of the
 * total. A negative amount would raise the price, so it is refused as well;
 * an empty total allows no amount at all.
 */
export function discountFromAmount(
  amount: number,
  total: number,
  largest: number,
): number | undefined {
  if (!(amount >= 0) || !(amount < (total * largest) / 100)) return undefined;
  return (amount / total) * 100;
}

/**
 * A net total is taken from the total less the largest discount up to, but
 * not including, the total itself.
 */
export function discountFromNet(net: number, total: number, largest: number): number | undefined {
  if (!(net >= (total * (100 - largest)) / 100) || !(net < total)) return undefined;
  return (1 - net / total) * 100;
}

/** The message shown when a net total is refused. */
export const NET_BELOW_DISCOUNT = 'The net amount must not be less than the discount rate';
