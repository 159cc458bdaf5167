/*
 * Runs every case of a shared table through the sale totals, then through the invoice request and
 * what is derived from it: the QR payload, the receipt's discount and the journal entry. The
 * expected figures are whole halalas, so they are divided by 100 where a sale takes riyals and
 * formatted where the request holds texts.
 */
import { describe, expect, it } from 'vitest';
import { saleEntry } from '../../journal/sale-entries';
import { CartModel } from '../../model/cart-model';
import { PosModel } from '../../model/pos-model';
import { ProductModel } from '../../model/product-model';
import { invoiceRequestQrContent } from '../../model/qr/qr-content';
import { requestDiscount } from '../../printing/receipts/receipt-text';
import { moneyCases } from '../../test/money-cases';
import { moneyText, toHalalas } from '../../utils/money';
import { buildInvoiceRequest, paymentLines } from './invoice-builder';
import * as totals from './totals';

/** The texts of a QR payload, tag by tag. */
function qrTexts(content: string): string[] {
  const bytes = Buffer.from(content, 'base64');
  const texts: string[] = [];
  // Each entry is one tag byte, one length byte and then the value, so a value of 4 bytes puts the
  // next entry 6 bytes further on. The length counts bytes, not characters, so the bytes are cut
  // out before they are decoded.
  for (let at = 0; at < bytes.length; at += 2 + bytes[at + 1]!) {
    texts.push(bytes.subarray(at + 2, at + 2 + bytes[at + 1]!).toString('utf8'));
  }
  return texts;
}

const profile = Object.assign(new PosModel(), {
  companyName: 'Shop',
  TaxNumber: '310000000000003',
});

// The same table the reference backend's tests run through its own code: both sides must agree.
describe.each(moneyCases)('the device on "$name"', ({ lines, discountPercent, expected }) => {
  // The rate is set on the product before its cart line is made, and product ids start from 1
  // while the names count from 0.
  const cart = lines.map(({ price, quantity, vatRate }, id) => {
    const product = new ProductModel({
      productID: id + 1,
      productName: `P${id}`,
      salePrice: price,
    });
    product.TaxPercentage = vatRate;
    return new CartModel({ product, quantity });
  });

  it('computes the totals of the table', () => {
    const sums = totals.saleTotals(cart, discountPercent);
    expect({
      totalBefore: sums.totalBefore,
      discount: sums.discount,
      totalAfterDiscount: sums.totalAfterDiscount,
      totalTax: sums.vat,
      totalNet: sums.net,
    }).toEqual(expected);
  });

  it('puts the same figures into the request, its QR code, its receipt and its journal line', () => {
    // Cash pays exactly the net, for example 11500 halalas as 115 riyals, so the change must come
    // out as 0.00 in every case.
    const net = expected.totalNet / 100;
    const sale = {
      cart,
      customer: undefined,
      postpaid: false,
      discountPercent,
      cashAmount: net,
      creditAmount: 0,
    };
    const request = buildInvoiceRequest(
      sale,
      paymentLines(net, 0),
      { employeeId: 1, pointOfSaleId: 1 },
      () => new Date(2027, 0, 4, 11, 28, 55, 125),
    );
    expect([
      request.total_before_discount,
      request.total_with_discount,
      request.total_with_tax,
      request.change,
    ]).toEqual([
      moneyText(expected.totalBefore),
      moneyText(expected.totalAfterDiscount),
      moneyText(expected.totalTax),
      '0.00',
    ]);
    // Going back to halalas shows that the division by 100 lost nothing. A case needs a net above
    // 0 here, since `paymentLines` writes no line for an amount of 0.
    expect(request.ListPayment?.map((p) => toHalalas(p.PaymentAmount ?? 0))).toEqual([
      expected.totalNet,
    ]);
    // The builder gives the request the percentage and the totals but no discount amount, so this
    // figure has to be worked out from those.
    expect(requestDiscount(request)).toBe(moneyText(expected.discount));
    // The first two texts are left out of the comparison. The time is the clock's local time
    // without its 125 milliseconds, and the exact match also means that no further entry may
    // follow the tax.
    expect(qrTexts(invoiceRequestQrContent(request, profile)).slice(2)).toEqual([
      '2027-01-04T11:28:55',
      moneyText(expected.totalNet),
      moneyText(expected.totalTax),
    ]);
    // The journal entry holds numbers in halalas, not the request's texts, so the table's figures
    // are compared unformatted. Net appears twice because the whole sale was paid in cash.
    const entry = saleEntry(request, 0);
    expect([entry.totalBeforeDiscount, entry.discount, entry.tax, entry.net, entry.cash]).toEqual([
      expected.totalBefore,
      expected.discount,
      expected.totalTax,
      expected.totalNet,
      expected.totalNet,
    ]);
  });
});
