/*
 * Checks that a sale turned into a tax document keeps its money, time and payment means, and that
 * a sale which cannot become one is refused. The table of sales goes the whole way: fixture
 * request, document input, signed XML, then the decoded QR code compared with the request. The
 * other tests stop at the input, where the refusals are thrown. Key, certificate and seller are
 * shared; each request and chain step is made anew.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from '../utils';
import {
  checkSignedDocument,
  decodeQr,
  nextChainStep,
  readCertificate,
  readSigningKey,
  signDocument,
} from './core';
import { saleDocumentInput } from './sale-document';
import {
  saleRequest,
  SHOP_SETTINGS,
  TEST_CERTIFICATE,
  TEST_KEY,
  type SaleLine,
} from './test-fixtures/sales';

const seller = {
  name: 'Qarnelo Shop',
  vatNumber: '399999999900003',
  crn: SHOP_SETTINGS.crn,
  address: {
    street: SHOP_SETTINGS.street,
    buildingNumber: SHOP_SETTINGS.buildingNumber,
    district: SHOP_SETTINGS.district,
    city: SHOP_SETTINGS.city,
    postalZone: SHOP_SETTINGS.postalZone,
    country: 'SA' as const,
  },
};
const key = readSigningKey(TEST_KEY);
const certificate = readCertificate(TEST_CERTIFICATE);
const UUID = '3cf5ee18-ee25-44ea-a444-2c37ba7f28be';
/**
 * A missing tag decodes to an empty text, so it shows as a failed comparison instead of an
 * exception.
 */
const text = (tags: Map<number, Uint8Array>, tag: number) =>
  new TextDecoder().decode(tags.get(tag));

describe('a sale’s document carries the sale’s own money', () => {
  // Each row is a name, the lines as name, price, quantity and VAT percent, then the discount
  // percent. The rice row takes 9.2 % off 375 halalas: exactly 34.5, but floating point can land
  // just below it and round the other way.
  it.each<[string, SaleLine[], number]>([
    ['a half halala of VAT on one line', [['Gum', 0.1, 3, 15]], 0],
    [
      'a fractional percent over two rates',
      [
        ['Water', 0.87, 6, 15],
        ['Medicine', 12.5, 2, 0],
      ],
      12.5,
    ],
    ['a float percent product that lands on 34.49999…', [['Rice', 3.75, 1, 15]], 9.2],
    [
      'weighed goods, three decimals',
      [
        ['Dates', 41.5, 1.235, 15],
        ['Saffron', 99.99, 0.007, 15],
      ],
      5,
    ],
    ['everything off', [['Gift', 20, 1, 15]], 100],
  ])('%s', (_, lines, percent) => {
    const request = saleRequest('1709647629120', lines, percent);
    const input = saleDocumentInput(request, seller, nextChainStep(undefined), UUID);
    const signed = signDocument(input, key, certificate);
    const tags = decodeQr(signed.qr);
    // Tags 4 and 5 are what the receipt prints: the request's own totals.
    expect(text(tags, 4)).toBe(moneyText(request.getTotalPriceHalalas()));
    // Despite its name, `total_with_tax` holds the VAT alone: `checkSameMoney` compares it with
    // the VAT of the lines.
    expect(text(tags, 5)).toBe(request.total_with_tax);
    expect(text(tags, 3)).toBe('2024-03-05T14:07:09');
    expect(checkSignedDocument(signed.xml).problems).toEqual([]);
  });

  it('refuses a sale whose stored totals are not its lines’', () => {
    const request = saleRequest('1', [['Tea', 10, 2, 15]]);
    // Parsed to 301 halalas, which is not the VAT recomputed from the untouched line.
    request.total_with_tax = '3.01';
    expect(() => saleDocumentInput(request, seller, nextChainStep(undefined), UUID)).toThrow(
      /not the sale's/,
    );
  });

  it('refuses a rate no tax document has', () => {
    // `vatCategoryOf` throws while the lines are mapped, before any totals are compared.
    const request = saleRequest('1', [['Tea', 10, 2, 5]]);
    expect(() => saleDocumentInput(request, seller, nextChainStep(undefined), UUID)).toThrow(
      /VAT of 5 %/,
    );
  });

  it('pays by what the sale took: cash and card, or the customer’s account', () => {
    const request = saleRequest('1');
    expect(saleDocumentInput(request, seller, nextChainStep(undefined), UUID).payments).toEqual([
      'cash',
    ]);
    request.ListPayment = [];
    expect(saleDocumentInput(request, seller, nextChainStep(undefined), UUID).payments).toEqual([
      'on-account',
    ]);
  });
});
