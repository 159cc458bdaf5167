/**
 * The two number texts that money and quantities are shown and stored in.
 * Both work from the exact binary value of the double, never from a decimal
 * approximation of it, so that a text always means the number that was held.
 */

/**
 * Fixed point with two digits after the point, correctly rounded from the
 * exact binary value: 2.675 is stored as 2.67499999…, so it gives "2.67";
 * an exact tie such as 0.125 rounds away from zero ("0.13"). `toFixed` is
 * defined on the exact value, which is what we want. Magnitudes of 1e21 and
 * above come out in exponent form, as the shortest form would give them.
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The shortest decimal text that reads back as the same double, always with
 * a decimal point for values written without an exponent: 3 → "3.0",
 * 2.5 → "2.5", 15.02 + 100.1 → "115.11999999999999", -0 → "-0.0".
 * Exponent form starts at 1e21 and below 1e-6 ("1e+21", "1e-7") and carries
 * no added point, and NaN and the infinities are "NaN", "Infinity" and
 * "-Infinity" — the forms that shop data written by earlier builds uses.
 */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number text such as the money texts of an invoice. Unlike
 * `parseFloat` it refuses trailing junk and the empty text, so a damaged
 * total is an error instead of a silently wrong amount.
 */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (realPattern.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  if (trimmed === 'Infinity' || trimmed === '+Infinity') return Infinity;
  if (trimmed === '-Infinity') return -Infinity;
  throw new RangeError(`"${text}" is not a number`);
}
