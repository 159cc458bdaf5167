/** The offer editor's summary rows and slider; its discount entries follow the shared discount rule. */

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
