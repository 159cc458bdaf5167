import type { CreditNoteDocumentInput, ReturnInvoice } from '../../returns';
import { invoiceTotals } from '../../utils';

/**
 * A sale of two rates with 10 % off, paid by card and cash: water 6 × 0.87 at 15 %, medicine
 * 2 × 12.50 at 0 %, soap 1.5 kg × 7.99 at 15 %.
 */
export const ORIGINAL: ReturnInvoice = {
  invoiceId: 12,
  serial: 'INV-000012',
  offlineNo: '1709647629120',
  date: '2024-03-05T11:07:09Z',
  customerId: undefined,
  discountPercent: 10,
  lines: [
    {
      lineId: 1,
      productId: 1,
      productName: 'Water',
      measureUnitId: 0,
      sold: 6000,
      returned: 0,
      price: 87,
      vatPercent: 15,
    },
    {
      lineId: 2,
      productId: 2,
      productName: 'Medicine',
      measureUnitId: 0,
      sold: 2000,
      returned: 0,
      price: 1250,
      vatPercent: 0,
    },
    {
      lineId: 3,
      productId: 3,
      productName: 'Soap',
      measureUnitId: 1,
      sold: 1500,
      returned: 0,
      price: 799,
      vatPercent: 15,
    },
  ],
  payments: [
    { methodId: 2, amount: 2000 },
    { methodId: 1, amount: 2000 },
  ],
};

/**
 * What the returns domain hands the signer for a first refund of the given quantities
 * (thousandths by line id) of `ORIGINAL`: its figures by the money rule over the returned lines
 * (the returns' own arithmetic gives the same for a first refund), back by card up to what the
 * card paid and the rest in cash.
 */
export function refundInput(
  returnId: string,
  quantities: ReadonlyMap<number, number> = new Map([
    [1, 4000],
    [2, 1000],
    [3, 1250],
  ]),
): CreditNoteDocumentInput {
  const lines = ORIGINAL.lines.flatMap((line) => {
    const quantity = quantities.get(line.lineId) ?? 0;
    return quantity > 0
      ? [{ name: line.productName, quantity, price: line.price, vatPercent: line.vatPercent }]
      : [];
  });
  const money = invoiceTotals(
    lines.map((l) => ({ price: l.price, thousandths: l.quantity, vatPercent: l.vatPercent })),
    ORIGINAL.discountPercent,
  );
  const totals = {
    totalBefore: money.totalBefore,
    discount: money.discount,
    vat: money.vat,
    net: money.net,
  };
  const card = Math.min(totals.net, 2000);
  return {
    returnId,
    issuedAt: new Date(2024, 2, 5, 16, 30, 0),
    originalNumber: ORIGINAL.serial,
    originalIssuedAt: new Date(ORIGINAL.date),
    reason: 'Damaged',
    reasonText: 'Damaged',
    discountPercent: ORIGINAL.discountPercent,
    lines,
    totals,
    parts: [
      { channel: 'card' as const, amount: card },
      { channel: 'cash' as const, amount: totals.net - card },
    ].filter((part) => part.amount > 0),
  };
}
