/*
 * Pins the sale totals and the two discount conversions to amounts worked out by hand. `line`
 * builds a cart line from price, VAT rate and quantity, and the getters of `totals` are run over
 * small carts of such lines. Sums from `saleTotals` are compared as whole halalas, the riyal
 * getters as doubles, mostly with exact equality so that a change in rounding shows up.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart-model';
import { ProductModel } from '../../model/product-model';
import { twoDecimals } from '../../utils/number-text';
import { discountFromAmount, discountFromNet } from './discount';
import * as totals from './totals';

function line(price: number, rate: number, quantity: number): CartModel {
  const product = new ProductModel({ productID: 1, salePrice: price });
  product.TaxPercentage = rate;
  return new CartModel({ product, quantity });
}

describe('sale totals', () => {
  // Two at 100 make 200, or 230 with 15 % tax. The 10 % discount comes off the untaxed 200,
  // leaving 180; tax on that is 27, so the net is 207.
  it('follows the worked example: price 100, rate 15, quantity 2, discount 10', () => {
    const cart = [line(100.0, 15.0, 2)];
    expect(totals.getTotal(cart)).toBe(200);
    expect(totals.getTotalWithTax(cart)).toBe(230);
    expect(totals.getTotalNet(cart, 10)).toBe(207);
    expect(totals.getTotalWithDiscount(cart, 10)).toBe(180);
    expect(totals.getTotalDiscount(cart, 10)).toBe(20);
    expect(totals.getTotalTax(cart, 10)).toBeCloseTo(27, 10);
    expect(twoDecimals(totals.getTotalTax(cart, 10))).toBe('27.00');
  });

  it('shows 30.00, 34.50, 4.50 for price 10, rate 15, quantity 3 without discount', () => {
    const cart = [line(10.0, 15.0, 3)];
    expect(twoDecimals(totals.getTotal(cart))).toBe('30.00');
    expect(twoDecimals(totals.getTotalWithTax(cart))).toBe('34.50');
    expect(twoDecimals(totals.getTotalTax(cart, 0))).toBe('4.50');
    expect(twoDecimals(totals.getTotalNet(cart, 0))).toBe('34.50');
  });

  // Each row isolates one rounding rule. 43.50 at 15 % is 6.525 of VAT, hence 653 halalas. With
  // two rates, 10 % off leaves bases of 9.00 and 4.50, and only the first is taxed: 135. A
  // quantity of 1.234 at 2.50 is 3.085, hence 309. For the 100 lines, rounding 5.25 halalas on
  // each would give 500 rather than 525.
  it.each([
    // [lines (price, rate, quantity), discount %, before, discount, after, vat, net] in halalas
    ['a VAT of exactly half a halala rounds up', [[43.5, 15, 1]], 0, 4350, 0, 4350, 653, 5003],
    ['a 0.1 line at 15 % is 0.115, paid as 0.12', [[0.1, 15, 1]], 0, 10, 0, 10, 2, 12],
    [
      'the VAT of each rate comes off its own base',
      [
        [10, 15, 1],
        [5, 0, 1],
      ],
      10,
      1500,
      150,
      1350,
      135,
      1485,
    ],
    ['3-decimal quantities round once per line', [[2.5, 15, 1.234]], 0, 309, 0, 309, 46, 355],
    [
      '100 lines of 0.35',
      Array.from({ length: 100 }, () => [0.35, 15, 1]),
      0,
      3500,
      0,
      3500,
      525,
      4025,
    ],
    [
      'a percent from an amount gives the amount back',
      [[43.5, 15, 1]],
      (10 / 43.5) * 100,
      4350,
      1000,
      3350,
      503,
      3853,
    ],
  ] as [string, [number, number, number][], number, number, number, number, number, number][])(
    '%s',
    (_name, lines, percent, before, discount, after, vat, net) => {
      const cart = lines.map(([price, rate, quantity]) => line(price, rate, quantity));
      const sums = totals.saleTotals(cart, percent);
      expect([
        sums.totalBefore,
        sums.discount,
        sums.totalAfterDiscount,
        sums.vat,
        sums.net,
      ]).toEqual([before, discount, after, vat, net]);
      // The net is the sum of the already rounded parts, so the figures on a receipt add up.
      expect(sums.net).toBe(sums.totalAfterDiscount + sums.vat);
      expect(totals.getTotalNet(cart, percent)).toBe(net / 100);
    },
  );

  // Adding 0.1, 0.2 and 0.3 as doubles gives 0.6000000000000001; the exact 0.6 needs the sum in
  // halalas. Paying 120 on 100 leaves -20, which is change.
  it('counts payments in what is left, to the halala', () => {
    const cart = [line(0.1, 0, 1), line(0.2, 0, 1), line(0.3, 0, 1)];
    expect(totals.getTotal(cart)).toBe(0.6);
    expect(totals.getTotalAfter([line(100, 0, 1)], 0, 60, 40)).toBe(0);
    expect(totals.getTotalAfter([line(100, 0, 1)], 0, 120, 0)).toBe(-20);
    expect(totals.remainingHalalas([line(50.02, 0, 1)], 0, 45, 0)).toBe(502);
  });
});

describe('discount entries', () => {
  // With a limit of 20 % on 100, a net of 80 is just allowed, 79.99 is beyond it, and 100 would be
  // no discount.
  it('accepts a net total from the largest discount up to, not including, the taxed total', () => {
    const cases: [number, number | undefined][] = [
      [80, (1 - 80 / 100) * 100],
      [79.99, undefined],
      [100, undefined],
      [90, (1 - 90 / 100) * 100],
    ];
    for (const [net, expected] of cases)
      expect(discountFromNet(net, 100, 20), `net ${net}`).toBe(expected);
    expect(discountFromNet(80, 100, 20)).toBe(19.999999999999996);
    expect(discountFromNet(85, 100, 20)).toBeCloseTo(15, 10);
  });

  // Unlike the net entry, the limit itself is refused here: 20 is not below 20 % of 100.
  it('accepts a discount amount below the largest share of the total only', () => {
    expect(discountFromAmount(19.99, 100, 20)).toBeCloseTo(19.99, 12);
    expect(discountFromAmount(20, 100, 20)).toBeUndefined();
    expect(discountFromAmount(0, 100, 20)).toBe(0);
    expect(discountFromAmount(-5, 100, 20)).toBeUndefined();
    // An empty cart allows no discount amount at all.
    expect(discountFromAmount(0, 0, 20)).toBeUndefined();
  });
});
