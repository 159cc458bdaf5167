/*
 * Runs the discount rules over tables of entries, mostly at the edges of the allowed range. The
 * two ranges are closed at opposite ends: an amount may be 0 but not the largest share, while a
 * net may sit exactly on the largest discount but not on the full total.
 */
import { describe, expect, it } from 'vitest';
import { discountFromAmount, discountFromNet, largestDiscount } from './discount-rule';
import { SalesPeremtion } from './pos-model';

// [use, amount or net, total, largest, answer]; the sale measures a net against its
// taxed total, the offer editor against the offer's total.
type Case = [string, number, number, number, number | undefined];

describe('discount by amount', () => {
  it.each<Case>([
    ['sale', 19.99, 100, 20, 19.99],
    ['sale', 20, 100, 20, undefined],
    ['sale', 0, 100, 20, 0],
    ['sale', -5, 100, 20, undefined],
    ['sale, empty cart', 0, 0, 20, undefined],
    ['offer', 15, 200, 10, 7.5],
    ['offer', 20, 200, 10, undefined],
    ['offer, no discount allowed', 0, 200, 0, undefined],
    // Exactly the largest share is refused, also where total × (m ÷ 100) rounds above it.
    ['either', 0.03, 0.3, 10, undefined],
    ['either', NaN, 100, 20, undefined],
  ])('%s: %s of %s with largest %s gives %s', (_use, amount, total, largest, answer) => {
    // For 15 of 200 with largest 10 the limit is 200 × 10 / 100 = 20, so 15 passes and gives 15 /
    // 200 × 100 = 7.5; an amount of 20 is not below 20 and is refused.
    const d = discountFromAmount(amount, total, largest);
    if (answer === undefined) expect(d).toBeUndefined();
    else expect(d).toBeCloseTo(answer, 10);
  });
});

describe('discount by net total', () => {
  it.each<Case>([
    ['sale', 80, 100, 20, 19.999999999999996],
    ['sale', 79.99, 100, 20, undefined],
    ['sale', 100, 100, 20, undefined],
    ['sale', 90, 100, 20, (1 - 90 / 100) * 100],
    ['offer', 180, 200, 10, (1 - 180 / 200) * 100],
    ['offer', 179.99, 200, 10, undefined],
    ['offer', 200, 200, 10, undefined],
    ['either, any discount allowed', 0, 50, 100, 100],
    ['either, empty total', 0, 0, 20, undefined],
  ])('%s: %s of %s with largest %s gives %s', (_use, net, total, largest, answer) => {
    // `toBe` compares exactly, so the expected values keep the rounding of the formula: (1 - 80 /
    // 100) × 100 is 19.999999999999996, not 20.
    expect(discountFromNet(net, total, largest)).toBe(answer);
  });
});

describe('largest discount', () => {
  it('is the profile value, 0 included, and unlimited only when the profile names none', () => {
    const limited = new SalesPeremtion();
    limited.DiscountTotal = 0;
    // A 0 must not be taken for a missing value, or a profile that allows no discount would allow
    // 100 percent.
    expect(largestDiscount(limited)).toBe(0);
    expect(largestDiscount(new SalesPeremtion())).toBe(100);
    expect(largestDiscount(undefined)).toBe(100);
  });
});
