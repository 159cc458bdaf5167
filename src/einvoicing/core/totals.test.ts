import { describe, expect, it } from 'vitest';
import { mulDivRound, riyals, thousandths } from './amounts';
import { DocumentInputError, STANDARD_VAT, type DocumentLine } from './document-input';
import { buildDocument } from './document-builder';
import { computeTotals } from './totals';
import { invoice } from './test-fixtures/documents';

const line = (quantity: number, unitPrice: number): DocumentLine => ({
  name: 'item',
  quantity,
  unitPrice,
  vat: STANDARD_VAT,
});

describe('amounts', () => {
  it.each([
    [1235, 999, 1000, 1234], // 1233.765
    [1500, 1, 1000, 2], // 1.5 rounds up
    [1499, 1, 1000, 1],
    [2500, 3, 1000, 8], // 7.5
    [Number.MAX_SAFE_INTEGER, 1000, 1000, Number.MAX_SAFE_INTEGER], // past 2^53 on the way
  ])('mulDivRound(%i, %i, %i) = %i', (a, b, d, expected) => {
    expect(mulDivRound(a, b, d)).toBe(expected);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
  ])('writes %i halalas as %s', (halalas, text) => {
    expect(riyals(halalas)).toBe(text);
  });

  it('writes thousandths with three places', () => {
    expect([1, 1000, 1235].map(thousandths)).toEqual(['0.001', '1.000', '1.235']);
  });
});

describe('computeTotals', () => {
  it('rounds VAT once per category, not line by line', () => {
    // Three lines of 0.10: each line's VAT rounds 1.5 up to 2, the category's 4.5 up to 5.
    const totals = computeTotals(
      invoice({ lines: [line(1000, 10), line(1000, 10), line(1000, 10)] }),
    );
    expect(totals.lines.map((l) => l.vat)).toEqual([2, 2, 2]);
    expect(totals.categories.map((c) => c.vat)).toEqual([5]);
    expect(totals.taxInclusive).toBe(35);
  });

  it('spreads a discount so the shares add up to it', () => {
    const zero: DocumentLine = {
      ...line(1000, 100),
      vat: { code: 'Z', percent: 0, reason: 'VATEX-SA-35' },
    };
    const totals = computeTotals(
      invoice({
        lines: [
          line(1000, 100),
          zero,
          { ...zero, vat: { code: 'E', percent: 0, reason: 'VATEX-SA-29' } },
        ],
        discount: 100,
      }),
    );
    expect(totals.categories.map((c) => c.allowance)).toEqual([34, 33, 33]);
    expect(totals.taxExclusive).toBe(200);
  });
});

describe('input checks', () => {
  it.each([
    ['a bad VAT number', { seller: { ...invoice().seller, vatNumber: '312345678901234' } }],
    [
      'a 3-digit building number',
      {
        seller: {
          ...invoice().seller,
          address: { ...invoice().seller.address, buildingNumber: '123' },
        },
      },
    ],
    ['a time with milliseconds', { issueTime: '10:15:00.123' }],
    ['no lines', { lines: [] }],
    ['a fractional quantity', { lines: [line(1.5, 100)] }],
    ['a float price', { lines: [line(1000, 9.99)] }],
    ['three payments', { payments: ['cash', 'card', 'cash'] as const }],
    ['a counter of 0', { icv: 0 }],
    ['a discount above the lines', { discount: 10_000 }],
    [
      'an exemption code of another category',
      {
        lines: [
          {
            ...line(1000, 1),
            vat: { code: 'E', percent: 0, reason: 'VATEX-SA-35' },
          } as unknown as DocumentLine,
        ],
      },
    ],
  ])('refuses %s', (_, overrides) => {
    expect(() => buildDocument(invoice(overrides))).toThrow(DocumentInputError);
  });
});
