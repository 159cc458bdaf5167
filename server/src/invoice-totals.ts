import { lineHalalas, percentOf, toHalalas, toThousandths } from './money.js';

/** An invoice's totals, in halalas. */
export interface InvoiceTotals {
  totalBefore: number;
  discountAmount: number;
  totalAfterDiscount: number;
  totalTax: number;
  totalNet: number;
}

/** One line's figures, in halalas; shown per line, never summed into the invoice's totals. */
export interface LineFigures {
  /** Price times quantity, before the invoice discount and before VAT. */
  amount: number;
  /** The line's share of the invoice discount. */
  discount: number;
  /** VAT of the line's amount at its own rate. */
  tax: number;
}

export interface PricedLine {
  /** Riyals, as the wire carries it. */
  price: number;
  quantity: number;
  /** Percent. */
  taxRate: number;
}

export interface InvoiceFigures<L extends PricedLine> extends InvoiceTotals {
  /** Each line with its own figures, in the order given. */
  lines: (LineFigures & { line: L })[];
}

/**
 * The device's rule, to the halala: each line is price times quantity rounded once; the lines are
 * summed per VAT rate, the invoice discount is taken off each rate's sum and the VAT is that rate's
 * percent of what is left, each rounded half up. Summing rounded line VATs instead would drift from
 * the receipt by a halala whenever two lines each round their half the same way.
 */
export function invoiceFigures<L extends PricedLine>(
  lines: readonly L[],
  discountPercent: number,
): InvoiceFigures<L> {
  const byRate = new Map<number, number>();
  const figures = lines.map((line): LineFigures & { line: L } => {
    const amount = lineHalalas(toHalalas(line.price), toThousandths(line.quantity));
    byRate.set(line.taxRate, (byRate.get(line.taxRate) ?? 0) + amount);
    return {
      line,
      amount,
      discount: percentOf(amount, discountPercent),
      tax: percentOf(amount, line.taxRate),
    };
  });
  const totals: InvoiceTotals = {
    totalBefore: 0,
    discountAmount: 0,
    totalAfterDiscount: 0,
    totalTax: 0,
    totalNet: 0,
  };
  for (const [rate, base] of byRate) {
    const discount = percentOf(base, discountPercent);
    const taxable = base - discount;
    totals.totalBefore += base;
    totals.discountAmount += discount;
    totals.totalAfterDiscount += taxable;
    totals.totalTax += percentOf(taxable, rate);
  }
  totals.totalNet = totals.totalAfterDiscount + totals.totalTax;
  return { ...totals, lines: figures };
}

export function invoiceTotals(
  lines: readonly PricedLine[],
  discountPercent: number,
): InvoiceTotals {
  const f = invoiceFigures(lines, discountPercent);
  return {
    totalBefore: f.totalBefore,
    discountAmount: f.discountAmount,
    totalAfterDiscount: f.totalAfterDiscount,
    totalTax: f.totalTax,
    totalNet: f.totalNet,
  };
}
