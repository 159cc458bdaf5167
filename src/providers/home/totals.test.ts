/*
 * Checks the money arithmetic of a sale on small carts: totals before and after tax and discount,
 * what is left after payments, and the conversion of a typed net total or amount into a discount.
 * Exact comparisons pin the order of floating-point steps where it matters, and close ones are
 * used where rounding noise is acceptable.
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
  it('follows the worked example: price 100, rate 15, quantity 2, discount 10', () => {
    const cart = [line(100.0, 15.0, 2)];
    expect(totals.getTotal(cart)).toBe(200);
    expect(totals.getTotalWithTax(cart)).toBe(230);
    expect(totals.getTotalNet(cart, 10)).toBe(207);
    expect(totals.getTotalWithDiscount(cart, 10)).toBe(180);
    expect(totals.getTotalDiscount(cart, 10)).toBe(20);
    // The tax is taken after the discount: 207 net less 180 without tax leaves 27, not the 30 of
    // the undiscounted sale.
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

  it('evaluates the taxed price as price × rate ÷ 100 + price, then × quantity', () => {
    // Other orders give 0.11499999999999999 here, which rounds to 0.11 on the receipt.
    expect(totals.getTotalWithTax([line(0.1, 15, 1)])).toBe(0.115);
    // 0.1 × 14 ÷ 100 + 0.1 is 0.114, and three of them give 0.342.
    expect(totals.getTotalWithTax([line(0.1, 14, 3)])).toBe(0.342);
  });

  it('sums lines in cart order and counts payments in what is left', () => {
    const cart = [line(0.1, 0, 1), line(0.2, 0, 1), line(0.3, 0, 1)];
    // Floating-point addition depends on order: from the left this is 0.6000000000000001, while
    // starting from 0.3 gives 0.6.
    expect(totals.getTotal(cart)).toBe(0.1 + 0.2 + 0.3);
    expect(totals.getTotalAfter([line(100, 0, 1)], 0, 60, 40)).toBe(0);
    // Overpaying is not cut off at zero: 100 less 120 gives -20.
    expect(totals.getTotalAfter([line(100, 0, 1)], 0, 120, 0)).toBe(-20);
  });
});

describe('discount entries', () => {
  it('accepts a net total from the largest discount up to, not including, the taxed total', () => {
    // With a limit of 20 percent on 100, a net of 80 is just allowed, 79.99 goes beyond it, and
    // 100 would be no discount.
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

  it('accepts a discount amount below the largest share of the total only', () => {
    expect(discountFromAmount(19.99, 100, 20)).toBeCloseTo(19.99, 12);
    // The limit itself is refused here, unlike the net entry, which accepts exactly 80.
    expect(discountFromAmount(20, 100, 20)).toBeUndefined();
    expect(discountFromAmount(0, 100, 20)).toBe(0);
    expect(discountFromAmount(-5, 100, 20)).toBeUndefined();
    // An empty cart allows no discount amount at all.
    expect(discountFromAmount(0, 0, 20)).toBeUndefined();
  });
});
