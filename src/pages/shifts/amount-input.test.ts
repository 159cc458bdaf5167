/*
 * Feeds the same typed texts to three number readers and expects them to agree on Arabic and
 * Persian digits, decimal marks and refusals.
 */
import { describe, expect, it } from 'vitest';
import { amountFromText } from '../../providers/customers/payment-receipt';
import { readNumber } from '../../providers/home/sale-cart';
import { typedHalalas } from './amount-input';

// The shift's amounts, the voucher's amount and the sale's fields read one way.
describe('the field readers take every digit form', () => {
  // '1,000' is refused rather than taken as 1 or 1000.
  it.each([
    ['٥٠٠', 500, 50000],
    ['۵۰۰٫۵', 500.5, 50050],
    ['12,25', 12.25, 1225],
    ['1,000', undefined, undefined],
    ['٥x', undefined, undefined],
  ])('%j', (typed, value, halalas) => {
    expect(readNumber(typed)).toBe(value);
    expect(amountFromText(typed)).toBe(value);
    expect(typedHalalas(typed)).toBe(halalas);
  });
});
