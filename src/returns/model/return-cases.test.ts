/*
 * Replays each sale in a shared table as a sequence of returns, checking total and tax at every
 * step. What earlier steps took back is carried into the next invoice, as each refund depends on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { returnCases } from '../../test/return-cases';
import { toHalalas, toThousandths } from '../../utils';
import { refundTotals } from './refund';
import type { ReturnInvoice } from './return-invoice';

describe("the back office's table of awkward returns", () => {
  it.each(returnCases)('$name', ({ lines, discountPercent, returns, invoiceTotal }) => {
    const returned = lines.map(() => 0);
    let refunded = 0;
    for (const step of returns) {
      const invoice: ReturnInvoice = {
        invoiceId: 1,
        serial: 'INV-1',
        offlineNo: '',
        date: '',
        customerId: undefined,
        discountPercent,
        lines: lines.map((line, i) => ({
          lineId: i + 1,
          productId: i + 1,
          productName: '',
          measureUnitId: 0,
          sold: toThousandths(line.quantity),
          returned: returned[i] ?? 0,
          price: toHalalas(line.price),
          vatPercent: line.vatRate,
        })),
        payments: [],
      };
      // Quantities are matched to lines by position, so the key must be the same `i + 1` used as
      // `lineId`.
      const back = new Map(step.quantities.map((q, i) => [i + 1, toThousandths(q)]));
      const figures = refundTotals(invoice, back);
      expect({ total: figures.net, tax: figures.vat }).toEqual(step.expected);
      refunded += figures.net;
      // Added only after the figures are worked out, since `returned` must exclude the current
      // step.
      step.quantities.forEach((q, i) => (returned[i] = (returned[i] ?? 0) + toThousandths(q)));
    }
    expect(refunded).toBeLessThanOrEqual(invoiceTotal);
  });
});
