/**
 * The two ways of typing an invoice discount other than the slider. Each
 * answers the new discount percentage, or undefined when the entry lies
 * outside what the profile's largest discount allows.
 */

/**
 * A discount amount: accepted while it stays below `maximum` percent of the
 * untaxed total. A negative amount would raise the price, so it is refused
 * as well.
 */
export function discountFromAmount(
  amount: number,
  total: number,
  maximum: number,
): number | undefined {
  if (!(amount >= 0) || !(amount < total * (maximum / 100))) return undefined;
  return (amount / total) * 100;
}

/**
 * A net total: accepted from the taxed total less the largest discount up
 * to, but not including, the taxed total itself.
 */
export function discountFromNet(
  net: number,
  totalWithTax: number,
  maximum: number,
): number | undefined {
  if (!(net >= totalWithTax * ((100 - maximum) / 100)) || !(net < totalWithTax)) return undefined;
  return (1 - net / totalWithTax) * 100;
}

/** The message shown when a net total is refused. */
export const NET_BELOW_DISCOUNT = 'The net amount must not be less than the discount rate';
