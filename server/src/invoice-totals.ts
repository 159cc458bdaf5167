import { roundMoney } from './money.js';

export interface InvoiceTotals {
  totalBefore: number;
  discountAmount: number;
  totalAfterDiscount: number;
  totalTax: number;
  totalNet: number;
}

export interface PricedLine {
  price: number;
  quantity: number;
  taxRate: number;
}

/**
 * Tax is exclusive and per line at the product's own rate; the invoice discount takes the same
 * percentage off the untaxed and the taxed totals. Sums stay unrounded until the end.
 */
export function invoiceTotals(lines: PricedLine[], discountPercent: number): InvoiceTotals {
  let total = 0;
  let withTax = 0;
  for (const line of lines) {
    total += line.price * line.quantity;
    withTax += (line.price + (line.price * line.taxRate) / 100) * line.quantity;
  }
  const net = withTax * (1 - discountPercent / 100);
  const afterDiscount = total * (1 - discountPercent / 100);
  return {
    totalBefore: roundMoney(total),
    discountAmount: roundMoney(total * (discountPercent / 100)),
    totalAfterDiscount: roundMoney(afterDiscount),
    totalTax: roundMoney(net - afterDiscount),
    totalNet: roundMoney(net),
  };
}
