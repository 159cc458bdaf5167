/**
 * A line quantity as the cart shows it: whole numbers without decimals
 * ("2"), fractions with up to three ("1.5", "0.125"), so "1.00" beside
 * "2.0" never happens.
 */
export function quantityShown(quantity: number): string {
  if (Number.isInteger(quantity)) return String(quantity);
  return String(Number(quantity.toFixed(3)));
}
