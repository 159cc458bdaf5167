/*
 * Money is counted in halalas (1 riyal = 100 halalas) and quantities in thousandths, both integers,
 * so that every figure the server stores, answers and prints is the one the device computed. The
 * wire carries riyals as decimals; they are turned into integers once, on the way in, and back into
 * two-decimal figures once, on the way out.
 */

/**
 * Half away from zero. The nudge absorbs the binary error of a float percent (22.988505747 % of an
 * amount may land a hair below the half it is meant to be); every input is an integer times a percent.
 */
export function roundHalfUp(value: number): number {
  const rounded = Math.sign(value) * Math.floor(Math.abs(value) + 0.5 + 1e-7);
  return rounded === 0 ? 0 : rounded;
}

/** A wire decimal in riyals as halalas. */
export function toHalalas(riyals: number): number {
  return roundHalfUp(riyals * 100);
}

/** A wire quantity in thousandths. */
export function toThousandths(quantity: number): number {
  return roundHalfUp(quantity * 1000);
}

/** Halalas as the double nearest their two-decimal value: 5002 gives 50.02, never 50.019999999999996. */
export function toRiyals(halalas: number): number {
  return halalas / 100;
}

/** Halalas as text with exactly two decimals: 5002 gives "50.02", 0 gives "0.00", -5 gives "-0.05". */
export function halalaText(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const digits = String(Math.abs(halalas)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A percent of an amount, to the halala. */
export function percentOf(halalas: number, percent: number): number {
  return roundHalfUp((halalas * percent) / 100);
}

/**
 * Price times quantity, to the halala. The product of a large price and a large quantity passes
 * 2^53, so it is taken in big integers; half up on an exact quotient is what the float rule gives
 * wherever the float product is exact.
 */
export function lineHalalas(priceHalalas: number, quantityThousandths: number): number {
  const product = BigInt(priceHalalas) * BigInt(quantityThousandths);
  const negative = product < 0n;
  const magnitude = negative ? -product : product;
  const rounded = (magnitude * 2n + 1000n) / 2000n;
  const result = Number(negative ? -rounded : rounded);
  return result === 0 ? 0 : result;
}

/** A decimal rounded half up to two places, for figures that are not split into halalas yet. */
export function roundMoney(value: number): number {
  return toRiyals(toHalalas(value));
}
