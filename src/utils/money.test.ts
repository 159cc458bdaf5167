/*
 * Checks the rounding rule, the conversion from riyals and the money and quantity texts against
 * tables of inputs and exact results, including negatives, ties and doubles that carry binary
 * noise.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, quantityText, riyalText, roundHalfUp, toHalalas } from './money';

describe('money texts and the rounding rule', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.49999, 2],
    [-0.5, -1],
    [653.25, 653],
    [655.5, 656],
    // Binary error of a product with a percent: 4350 × 22.988505747126435 / 100 is 999.9999999999999.
    [(4350 * ((10 / 43.5) * 100)) / 100, 1000],
  ])('rounds %s half up to %s', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  it.each([
    [5002, '50.02'],
    [0, '0.00'],
    [5, '0.05'],
    [-150, '-1.50'],
    [123456789, '1234567.89'],
  ])('writes %s halalas as %s', (halalas, text) => {
    expect(moneyText(halalas)).toBe(text);
  });

  it('reads riyals with binary noise to the halala', () => {
    expect(toHalalas(43.5 + 6.52)).toBe(5002);
    expect(riyalText(0.1 + 0.2)).toBe('0.30');
    // 8.7 * 100 comes out as 869.9999999999999; the half added before the floor lifts it to 870,
    // where plain truncation would lose a halala.
    expect(toHalalas(8.7)).toBe(870);
  });

  it.each([
    [5, '5'],
    [5.0, '5'],
    [1.25, '1.25'],
    [0.125, '0.125'],
    [1.2345, '1.235'],
    [0.1 + 0.2, '0.3'],
    [-2.5, '-2.5'],
  ])('writes the quantity %s as %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});
