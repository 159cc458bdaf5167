/**
 * The editor's discount rules. G is the lines' total before tax, m the
 * largest discount percentage the profile allows; each answers the new
 * discount percentage, or undefined when the entry changes nothing.
 */

/**
 * A typed discount amount is taken while it stays below m percent of G. A
 * negative amount would raise the price, so it is not taken either.
 */
export function discountForAmount(amount: number, total: number, max: number): number | undefined {
  if (!(amount >= 0) || amount >= (total * max) / 100) return undefined;
  return (amount / total) * 100;
}

/** A typed net amount is taken from G less m percent up to, but not including, G itself. */
export function discountForNet(net: number, total: number, max: number): number | undefined {
  if (!(net >= (total * (100 - max)) / 100) || !(net < total)) return undefined;
  return (1 - net / total) * 100;
}

export interface OfferSummary {
  total: number;
  discount: number;
  afterDiscount: number;
  withTax: number;
}

/** The summary rows: t is a tax percentage, taken on the total before discount. */
export function offerSummary(total: number, discount: number, taxRate: number): OfferSummary {
  const off = (total * discount) / 100;
  return {
    total,
    discount: off,
    afterDiscount: total - off,
    withTax: total - off + (total * taxRate) / 100,
  };
}

/** The slider's step: m divided into as many steps as its integer part (none for m below 1). */
export function sliderStep(max: number): number | undefined {
  const steps = Math.floor(max);
  return steps >= 1 ? max / steps : undefined;
}

export const NET_BELOW_DISCOUNT = 'The net amount must not be less than the discount rate';
