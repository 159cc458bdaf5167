import type { CartModel } from '../../model/cart-model';

/**
 * Every total of a sale, computed afresh from the cart lines in cart order
 * with no rounding: the screens round only when they write a total. Tax is
 * per product and added on top of its price; the invoice discount takes the
 * same share off the taxed and the untaxed total.
 *
 * A line whose product carries no price or rate counts them as 0, so one
 * incomplete catalogue record cannot stop the sale screen from drawing.
 */

function price(line: CartModel): number {
  return line.product?.SalePrice ?? 0;
}

function rate(line: CartModel): number {
  return line.product?.TaxPercentage ?? 0;
}

function quantity(line: CartModel): number {
  return line.quantity ?? 0;
}

export function getTotal(lines: readonly CartModel[]): number {
  let sum = 0;
  for (const line of lines) sum += price(line) * quantity(line);
  return sum;
}

export function getTotalWithTax(lines: readonly CartModel[]): number {
  let sum = 0;
  for (const line of lines) {
    const p = price(line);
    // Kept in this order (price × rate, ÷ 100, + price, × quantity): it decides the last bit.
    sum += (p + (p * rate(line)) / 100) * quantity(line);
  }
  return sum;
}

export function getTotalNet(lines: readonly CartModel[], discountPercent: number): number {
  return getTotalWithTax(lines) * (1 - discountPercent / 100);
}

export function getTotalWithDiscount(lines: readonly CartModel[], discountPercent: number): number {
  return getTotal(lines) * (1 - discountPercent / 100);
}

export function getTotalDiscount(lines: readonly CartModel[], discountPercent: number): number {
  return getTotal(lines) * (discountPercent / 100);
}

export function getTotalTax(lines: readonly CartModel[], discountPercent: number): number {
  return getTotalNet(lines, discountPercent) - getTotalWithDiscount(lines, discountPercent);
}

/** What is left to pay: 0 when the payments match the net total, negative (change) above it. */
export function getTotalAfter(
  lines: readonly CartModel[],
  discountPercent: number,
  cashAmount: number,
  creditAmount: number,
): number {
  return getTotalNet(lines, discountPercent) - (cashAmount + creditAmount);
}
