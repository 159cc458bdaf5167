import { describe, expect, it } from 'vitest';
import { registry } from '../../core';
import { CreditNoteSignerToken, withoutCreditNoteDocuments } from '../credit-note-signer';
import type { PostedRefund } from '../refund-holder';
import { refundTotals } from '../model/refund';
import type { ReturnInvoice } from '../model/return-invoice';
import { creditNoteOf } from './credit-note';

/** The five TLV values of a phase-one code. */
function tlvValues(content: string): string[] {
  // `atob` gives one character per byte, so the bytes are rebuilt before decoding; reading the
  // string directly would garble an Arabic seller name.
  const bytes = Uint8Array.from(atob(content), (c) => c.charCodeAt(0));
  const values: string[] = [];
  for (let at = 0; at < bytes.length;) {
    // Each record is a tag byte, a length byte, then the value. 'Shop' has length 4: its value is
    // bytes 2 to 5 and the next record starts at 6.
    const length = bytes[at + 1] ?? 0;
    values.push(new TextDecoder().decode(bytes.subarray(at + 2, at + 2 + length)));
    at += 2 + length;
  }
  return values;
}

/** The signed documents' codes, by ReturnId, as the e-invoicing domain would answer them. */
const signedCodes = new Map<string, string>();
registry().registerInstance(CreditNoteSignerToken, {
  ...withoutCreditNoteDocuments,
  // Undefined for an unknown ReturnId is what sends `creditNoteOf` to its own code.
  qrOf: (returnId) => signedCodes.get(returnId),
});

describe('the credit note', () => {
  // 12.99 × 2.5 at 15 %, 0.75 returned before: the rest is worth 3735 − 1120 = 2615.
  const invoice: ReturnInvoice = {
    invoiceId: 12,
    serial: 'INV-000012',
    offlineNo: '1767520800123',
    date: '2027-01-04T08:40:00Z',
    customerId: undefined,
    discountPercent: 0,
    lines: [
      {
        lineId: 31,
        productId: 7,
        productName: 'Dates',
        measureUnitId: 0,
        sold: 2500,
        returned: 750,
        price: 1299,
        vatPercent: 15,
      },
    ],
    payments: [],
  };
  // Keyed by `lineId`, in thousandths: 1750 is all that is left of 2500 sold less 750 returned.
  const totals = refundTotals(invoice, new Map([[31, 1750]]));
  const posted: PostedRefund = {
    invoice,
    totals,
    receipt: { returnId: 'r', serial: 'RET-000003', total: 26.15, tax: 3.41 },
    request: {
      returnId: 'r',
      invoiceId: 12,
      pointOfSale: 1,
      employeeId: 1,
      date: '',
      reason: 'Other',
      reasonText: ' Box torn ',
      lines: [{ lineId: 31, quantity: 1750, restock: true }],
      parts: [{ channel: 'cash', amount: 2615 }],
    },
  };
  const seller = { name: 'Shop', vatNumber: '310123456700003', address: '', phone: '' };
  it('prints lines that add up to its total and, unsigned, a code of its own totals', () => {
    const note = creditNoteOf(posted, seller, new Date(2027, 0, 4, 11, 29, 5));
    // The single line must equal the total above the discount to the halala, or the paper would
    // not add up.
    expect(note.lines.map((l) => l.amount)).toEqual([totals.totalBefore]);
    expect([note.totals.net, note.totals.vat, note.originalNumber, note.reasonText]).toEqual([
      2615,
      341,
      'INV-000012',
      'Box torn',
    ]);
    // The time is the local issue time without a zone, and the amounts are in riyals with two
    // decimals.
    expect(tlvValues(note.qr)).toEqual([
      'Shop',
      '310123456700003',
      '2027-01-04T11:29:05',
      '26.15',
      '3.41',
    ]);
  });

  it('prints the signed document’s code when the refund has one', () => {
    signedCodes.set('r', 'AQVTaG9w…signed');
    const note = creditNoteOf(posted, seller, new Date(2027, 0, 4, 11, 29, 5));
    expect(note.qr).toBe('AQVTaG9w…signed');
  });
});
