import { moneyText, toHalalas } from '../utils/money';

/**
 * Amounts in the journal are whole halalas, so sums match what was shown at
 * each sale exactly; floating-point sums drift by a halala over a day.
 */

const plainDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The halalas of a decimal text ("115.00", "60.0", "12.345"), rounded half
 * away from zero at the third decimal. `undefined` for a text that is no
 * number.
 */
export function halalasOfText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  const match = plainDecimal.exec(trimmed);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    // Exponent forms are rare in amounts; read them through the number.
    const value = Number(trimmed);
    return trimmed !== '' && Number.isFinite(value) ? halalasOfNumber(value) : undefined;
  }
  const sign = match[1] === '-' ? -1 : 1;
  const fraction = (match[3] ?? '').padEnd(3, '0');
  const whole = Number(match[2] || '0') * 100 + Number(fraction.slice(0, 2));
  const rounded = Number(fraction[2]) >= 5 ? whole + 1 : whole;
  return rounded === 0 ? 0 : sign * rounded;
}

/** The halalas of an amount held as a number; 0 for one that is not finite. */
export function halalasOfNumber(value: number): number {
  return Number.isFinite(value) ? toHalalas(value) : 0;
}

/** "1234.50" for 123450: the one money text of the app. */
export const formatHalalas = moneyText;
