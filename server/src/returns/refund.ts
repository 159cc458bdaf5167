import { invoiceTotals } from '../invoice-totals.js';
import { toRiyals } from '../money.js';

/** One line of the original invoice, as a return sees it; money in halalas, quantities in thousandths. */
export interface ReturnableLine {
  priceHalalas: number;
  /** Percent. */
  taxRate: number;
  /** What earlier returns took back of this line. */
  returnedThousandths: number;
  /** What this return takes back. */
  quantityThousandths: number;
}

export interface RefundFigures {
  /** What the customer gets back, VAT included, in halalas. */
  total: number;
  /** The VAT in it, in halalas. */
  tax: number;
}

/** The money rule's net and VAT of the returned quantities, as if they were an invoice of their own. */
function returnedValue(
  lines: readonly ReturnableLine[],
  discountPercent: number,
  quantityOf: (line: ReturnableLine) => number,
) {
  const totals = invoiceTotals(
    lines.map((line) => ({
      price: toRiyals(line.priceHalalas),
      quantity: quantityOf(line) / 1000,
      taxRate: line.taxRate,
    })),
    discountPercent,
  );
  return { net: totals.totalNet, tax: totals.totalTax };
}

/**
 * A return refunds what everything returned so far is worth less what the returns before it were
 * worth, each worked out by the money rule over the original's lines (price × quantity, the
 * invoice's discount percent per VAT rate, then the rate's VAT). The refunds of one invoice thus
 * add up to the value of all that was returned, never to a halala more: returning a line in
 * several parts refunds that line's net, and returning everything refunds the invoice's total.
 */
export function refundOf(lines: readonly ReturnableLine[], discountPercent: number): RefundFigures {
  const before = returnedValue(lines, discountPercent, (line) => line.returnedThousandths);
  const after = returnedValue(
    lines,
    discountPercent,
    (line) => line.returnedThousandths + line.quantityThousandths,
  );
  return { total: after.net - before.net, tax: after.tax - before.tax };
}
