import type { CartModel } from '../../model/cart-model';
import {
  invoiceTotals,
  toHalalas,
  toRiyals,
  type Halalas,
  type InvoiceTotals,
} from '../../utils/money';

/**
 * Every total of a sale, computed afresh from the cart lines in halalas by the one rounding
 * rule (`utils/money.ts`): tax is per product and added on top of its price, the invoice
 * discount comes off each VAT rate's base, and each rate's VAT is rounded once. The riyal
 * getters below are those exact halalas as doubles (50.02), for the screens that write them.
 *
 * A line whose product carries no price or rate counts them as 0, so one incomplete catalogue
 * record cannot stop the sale screen from drawing.
 */

export function saleTotals(lines: readonly CartModel[], discountPercent: number): InvoiceTotals {
  return invoiceTotals(
    lines.map((line) => line.moneyLine()),
    discountPercent,
  );
}

export function getTotal(lines: readonly CartModel[]): number {
  return toRiyals(saleTotals(lines, 0).totalBefore);
}

/** The taxed total before the invoice discount. */
export function getTotalWithTax(lines: readonly CartModel[]): number {
  return toRiyals(saleTotals(lines, 0).net);
}

export function getTotalNet(lines: readonly CartModel[], discountPercent: number): number {
  return toRiyals(saleTotals(lines, discountPercent).net);
}

export function getTotalWithDiscount(lines: readonly CartModel[], discountPercent: number): number {
  return toRiyals(saleTotals(lines, discountPercent).totalAfterDiscount);
}

export function getTotalDiscount(lines: readonly CartModel[], discountPercent: number): number {
  return toRiyals(saleTotals(lines, discountPercent).discount);
}

export function getTotalTax(lines: readonly CartModel[], discountPercent: number): number {
  return toRiyals(saleTotals(lines, discountPercent).vat);
}

/** What is left to pay, in halalas: 0 when the payments match the net, negative (change) above it. */
export function remainingHalalas(
  lines: readonly CartModel[],
  discountPercent: number,
  cashAmount: number,
  creditAmount: number,
): Halalas {
  return saleTotals(lines, discountPercent).net - (toHalalas(cashAmount) + toHalalas(creditAmount));
}

/** What is left to pay: 0 when the payments match the net total, negative (change) above it. */
export function getTotalAfter(
  lines: readonly CartModel[],
  discountPercent: number,
  cashAmount: number,
  creditAmount: number,
): number {
  return toRiyals(remainingHalalas(lines, discountPercent, cashAmount, creditAmount));
}
