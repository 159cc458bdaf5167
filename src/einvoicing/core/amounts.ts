/** Integer money and quantities, and the decimal texts the document carries. */

/** round(a × b ÷ d) half up, exact for any safe integers (the product may pass 2^53). */
export function mulDivRound(a: number, b: number, d: number): number {
  const product = BigInt(a) * BigInt(b);
  const divisor = BigInt(d);
  const rounded = (2n * product + divisor) / (2n * divisor);
  return Number(rounded);
}

/**
 * `percent` % of `amount` halalas, rounded half up. A percent may be fractional (12.5), so this
 * is the float product with the small nudge that absorbs its binary error, the very formula the
 * sale's own totals use: both must give the same halala.
 */
export function percentHalfUp(amount: number, percent: number): number {
  const value = (amount * percent) / 100;
  const rounded = Math.floor(Math.abs(value) + 0.5 + 1e-7);
  return value < 0 ? -rounded : rounded;
}

/** Halalas as riyals with two decimals: 12345 → "123.45". */
export function riyals(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const abs = Math.abs(halalas);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Thousandths as a decimal with three places: 1500 → "1.500". */
export function thousandths(value: number): string {
  return `${Math.floor(value / 1000)}.${String(value % 1000).padStart(3, '0')}`;
}
