/*
 * Checks the QR payload at two levels: the raw tag-length-value bytes with their base64 text, then
 * the finished codes of a server invoice and of an invoice request. Expected bytes come from
 * Node's `Buffer`, so the hand-written encoder is compared with an independent one. Content is
 * mostly read back through `fields`, which walks the payload and fails on a broken length. The
 * request cases share `session.currentPos`, which is why they reset the session after each test.
 */
import { issueTimeText } from '../../utils/date-text';
import { afterEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../../core/session';
import { AddInvoiceRequest } from '../requests/add-invoice-request';
import { PosModel } from '../pos-model';
import {
  invoiceDetailQrContent,
  invoiceRequestQrContent,
  onlineReceiptQrContent,
} from './qr-content';
import { base64, QrContentError, tlvBytes, tlvContent } from './tlv';

/** The fields of a decoded payload, checking that the lengths add up exactly. */
function fields(content: string): { tag: number; text: string }[] {
  const bytes = Uint8Array.from(Buffer.from(content, 'base64'));
  // `Buffer` skips stray characters and accepts missing padding when it decodes, so encoding again
  // and comparing is what proves the text was well-formed base64.
  expect(Buffer.from(bytes).toString('base64')).toBe(content);
  const out: { tag: number; text: string }[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at]!;
    const length = bytes[at + 1]!;
    // `subarray` cuts silently at the end of the array, so a length that runs past it would go
    // unnoticed without this check.
    expect(at + 2 + length).toBeLessThanOrEqual(bytes.length);
    out.push({ tag, text: Buffer.from(bytes.subarray(at + 2, at + 2 + length)).toString('utf8') });
    // Two header bytes plus the value: a first field holding "ABC" puts the next tag at index 5.
    at += 2 + length;
  }
  return out;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (text: string) => Buffer.from(text, 'utf8').toString('hex');

describe('TLV payload', () => {
  it('lays out the server invoice example byte for byte', () => {
    const content = invoiceDetailQrContent({
      BarcodeData: {
        Seller: 'ABC',
        VatNo: '300000000000003',
        dTime: '2024-05-01T10:00:00',
        Total: 115.0,
        Tax: 15.0,
      },
    });
    // Each field starts with tag and length in hex: 0f is the 15 digits of the VAT number, 13 the
    // 19 characters of the time, 06 and 05 the lengths of "115.00" and "15.00".
    const expected =
      '0103' +
      ascii('ABC') +
      '020f' +
      ascii('300000000000003') +
      '0313' +
      ascii('2024-05-01T10:00:00') +
      '0406' +
      ascii('115.00') +
      '0505' +
      ascii('15.00');
    expect(Buffer.from(content, 'base64').toString('hex')).toBe(expected);
    expect(content).toBe(Buffer.from(expected, 'hex').toString('base64'));
  });

  it('counts UTF-8 bytes, writes empty values as a zero length, and refuses a 256-byte value', () => {
    const arabic = 'شركةالنورس'; // ten letters
    expect(arabic).toHaveLength(10);
    // Ten Arabic letters take two bytes each, so the length byte is 20 and the first field fills
    // indexes 0 to 21. The empty second field is then just its header at 22, and the third starts
    // at 24.
    const bytes = tlvBytes([arabic, '', 'x', '1.0', '2.0']);
    expect(bytes[0]).toBe(1);
    expect(bytes[1]).toBe(20);
    expect(hex(bytes.subarray(22, 24))).toBe('0200');
    expect(hex(bytes.subarray(24, 27))).toBe('0301' + ascii('x'));

    expect(tlvBytes(['a'.repeat(255), '', '', '', ''])[1]).toBe(255);
    // 128 two-byte letters make 256 bytes, one over the limit, though the text has only 128
    // characters. The message names the field by its position in the list.
    const tooLong = () => tlvBytes(['', 'ب'.repeat(128), '', '', '']);
    expect(tooLong).toThrow(QrContentError);
    expect(tooLong).toThrow(/VAT number has 256 bytes/);
  });

  it('pads base64 to a multiple of four for every remainder', () => {
    // The lengths cover all three remainders of a division by 3, plus the empty input. The factor
    // 97 is odd, so no byte value repeats within 254 bytes.
    for (const length of [0, 1, 2, 3, 4, 5, 254]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 3) & 0xff);
      expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
    // Five bare headers make ten bytes, one more than a multiple of three, hence the two "=".
    expect(tlvContent(['', '', '', '', ''])).toBe('AQACAAMABAAFAA==');
  });
});

describe('server invoice code', () => {
  it('writes absent texts as null and totals with exactly two decimals', () => {
    // Only an absent text becomes "null"; the empty seller stays a field of length zero.
    const content = invoiceDetailQrContent({
      BarcodeData: { Seller: '', Total: 15.02 + 100.1, Tax: 15 },
    });
    expect(fields(content)).toEqual([
      { tag: 1, text: '' },
      { tag: 2, text: 'null' },
      { tag: 3, text: 'null' },
      { tag: 4, text: '115.12' },
      { tag: 5, text: '15.00' },
    ]);
  });

  it('writes the back office time, kept in UTC, as the local issue time the receipt printed', () => {
    const content = invoiceDetailQrContent({
      BarcodeData: { dTime: '2027-01-04T08:28:55.125', Total: 1, Tax: 0 },
    });
    // The expected text is built from the same UTC instant, so the case holds in whatever time
    // zone it runs. The milliseconds are dropped.
    expect(fields(content)[2]!.text).toBe(issueTimeText(new Date(Date.UTC(2027, 0, 4, 8, 28, 55))));
  });

  it.each([
    ['no QR block', {}, 'noBarcodeData'],
    ['no total', { BarcodeData: { Tax: 1 } }, 'noTotals'],
    ['no VAT total', { BarcodeData: { Total: 1 } }, 'noTotals'],
  ])('refuses a detail with %s', (_, detail, reason) => {
    expect(() => invoiceDetailQrContent(detail)).toThrow(
      expect.objectContaining({ name: 'QrContentError', reason }),
    );
  });

  it('shows the server code as received on the print screen, ours when it sent none', () => {
    const BarcodeData = { Seller: 'S', VatNo: 'V', dTime: 'T', Total: 2, Tax: 1 };
    expect(onlineReceiptQrContent({ QRCode: 'not even base64!', BarcodeData })).toBe(
      'not even base64!',
    );
    expect(onlineReceiptQrContent({ QRCode: '', BarcodeData })).toBe(
      invoiceDetailQrContent({ BarcodeData }),
    );
  });
});

describe('invoice request code', () => {
  afterEach(() => resetSession());

  function profile(companyName?: string, TaxNumber?: string): PosModel {
    return Object.assign(new PosModel(), { companyName, TaxNumber });
  }

  // Tag 4 is the sum of both amounts, 100.00 + 15.00 = 115.00.
  const request = () =>
    new AddInvoiceRequest({
      date_time: '2024-05-01 13:45:06.123456',
      total_with_tax: '15.00',
      total_with_discount: '100.00',
    });

  it('writes the issue time in one form and both totals with two decimals', () => {
    session.currentPos = profile('متجر', '310000000000003');
    expect(fields(invoiceRequestQrContent(request(), session.currentPos))).toEqual([
      { tag: 1, text: 'متجر' },
      { tag: 2, text: '310000000000003' },
      { tag: 3, text: '2024-05-01T13:45:06' },
      { tag: 4, text: '115.00' },
      { tag: 5, text: '15.00' },
    ]);
    // Added as halalas: the doubles' sum would print 115.11999999999999.
    const odd = new AddInvoiceRequest({ total_with_tax: '15.02', total_with_discount: '100.1' });
    expect(fields(invoiceRequestQrContent(odd, session.currentPos))[3]!.text).toBe('115.12');
  });

  it('reads the profile loaded at the time of printing, with null for its absent texts', () => {
    const stored = request();
    session.currentPos = profile('Old name', '1');
    expect(fields(invoiceRequestQrContent(stored, session.currentPos))[0]!.text).toBe('Old name');
    session.currentPos = profile(undefined, undefined);
    const [seller, vat] = fields(invoiceRequestQrContent(stored, session.currentPos));
    expect([seller!.text, vat!.text]).toEqual(['null', 'null']);
  });

  it('refuses without a profile or without readable totals', () => {
    // The profile is checked before the totals, so even a request with good totals is refused
    // here.
    session.currentPos = null;
    expect(() => invoiceRequestQrContent(request(), session.currentPos)).toThrow(
      expect.objectContaining({ reason: 'noProfile' }),
    );
    session.currentPos = profile('A', 'B');
    // One request lacks the discounted total and the other has a VAT text that is no number; both
    // surface as the same reason.
    for (const totals of [
      { total_with_tax: '15.00' },
      { total_with_tax: 'x', total_with_discount: '1' },
    ]) {
      expect(() =>
        invoiceRequestQrContent(new AddInvoiceRequest(totals), session.currentPos),
      ).toThrow(expect.objectContaining({ reason: 'noTotals' }));
    }
  });
});
