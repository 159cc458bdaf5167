/*
 * Pins the money arithmetic of the e-invoicing core, from the rounding helpers up to a document's
 * totals. Prices are whole halalas and quantities whole thousandths, so expected figures are exact
 * integers. The middle tables pass a fixture invoice with overrides through `computeTotals` and
 * check discount and VAT by category. The last table sends bad input through `buildDocument`,
 * which must refuse it with a `DocumentInputError`.
 */
import { describe, expect, it } from 'vitest';
import { mulDivRound, riyals, thousandths } from './amounts';
import { DocumentInputError, STANDARD_VAT, type DocumentLine } from './document-input';
import { buildDocument } from './document-builder';
import { computeTotals } from './totals';
import { invoice } from './test-fixtures/documents';

/**
 * Quantity is in thousandths and price in halalas: `line(1000, 10)` is one item at 0.10, net 10.
 */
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
    // 30 net + 5 VAT; adding up the lines' own `withVat` of 12 would give 36.
    expect(totals.taxInclusive).toBe(35);
  });

  it.each([
    // [percent, base of 15 %, base of 0 %, discounts, VAT, total with VAT]
    [10, 1005, 0, [101], 136, 1040], // 100.5 → 101; 904 × 15 % = 135.6
    [12.5, 522, 2500, [65, 313], 69, 2713], // 65.25 → 65 and 312.5 → 313
    [9.2, 375, 0, [35], 51, 391], // 375 × 9.2 / 100 is 34.49999… in floats: still 34.5 → 35
    [100, 999, 1, [999, 1], 0, 0],
  ])(
    'takes %s %% off each rate: discounts %j',
    (percent, standard, zero, discounts, vat, total) => {
      const lines = [line(1000, standard)];
      // A zero-rate line forms a second category. Groups keep the order in which lines first name
      // them, so `discounts` lists the standard rate first.
      if (zero > 0)
        lines.push({ ...line(1000, zero), vat: { code: 'Z', percent: 0, reason: 'VATEX-SA-35' } });
      const totals = computeTotals(invoice({ lines, discountPercent: percent }));
      expect(totals.categories.map((c) => c.allowance)).toEqual(discounts);
      expect(totals.vat).toBe(vat);
      // Second row: 522 − 65 = 457 and 2500 − 313 = 2187; VAT is 68.55 → 69, so 457 + 2187 + 69 =
      // 2713.
      expect(totals.taxInclusive).toBe(total);
    },
  );
});

describe('input checks', () => {
  // Overrides replace whole top-level fields, so a nested change spreads the seller and address
  // around it; otherwise the row could be refused for a field it lost.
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
    ['a discount above 100 %', { discountPercent: 101 }],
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
