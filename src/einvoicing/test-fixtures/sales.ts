/*
 * Supplies fixed data for e-invoicing tests: a key and certificate read once when the module
 * loads, one shop's settings, and a builder that turns short line tuples into a full invoice
 * request. The builder computes the totals itself, so a test states only lines and discount.
 */
import { AddInvoiceRequest, CartModel, ListPayment, ProductModel } from '../../model';
import { invoiceTotals, moneyText, toHalalas, toThousandths } from '../../utils';
import { EinvoicingSettings } from '../store/einvoicing-records';
import { readReference } from '../core/test-fixtures/reference-data';

export const TEST_KEY = readReference('Certificates/ec-secp256k1-priv-key.pem');
export const TEST_CERTIFICATE = readReference('Certificates/cert.pem');

/**
 * Passes settingsProblems with no entry: alphanumeric crn, four-digit building number, five-digit
 * postal zone. One instance is shared by its importers, so copy it before changing a field.
 */
export const SHOP_SETTINGS = new EinvoicingSettings({
  crn: '1010010000',
  street: 'King Fahd Road',
  buildingNumber: '1234',
  district: 'Al Olaya',
  city: 'Riyadh',
  postalZone: '12345',
  branch: 'Main',
});

/** [name, price in riyals, quantity, VAT percent] */
export type SaleLine = readonly [string, number, number, number];

/** A confirmed sale as the payment screen builds it: its totals from its lines by the money rule. */
export function saleRequest(
  clientId: string,
  lines: readonly SaleLine[] = [['Tea', 10, 2, 15]],
  discountPercent = 0,
  dateTime = '2024-03-05 14:07:09.120',
): AddInvoiceRequest {
  const cart = lines.map(([name, price, quantity, vat]) => {
    const product = new ProductModel({ productID: 1, productName: name, salePrice: price });
    product.TaxPercentage = vat;
    return new CartModel({ product, quantity });
  });
  // The totals work in whole units: a price of 10 goes in as 1000 halalas.
  const totals = invoiceTotals(
    lines.map(([, price, quantity, vat]) => ({
      price: toHalalas(price),
      thousandths: toThousandths(quantity),
      vatPercent: vat,
    })),
    discountPercent,
  );
  // One payment covers the whole net, turned back into riyals: 1050 halalas become 10.5.
  return new AddInvoiceRequest({
    client_id: clientId,
    date_time: dateTime,
    DicountPrecentage: discountPercent,
    cart_items: cart,
    ListPayment: [new ListPayment({ PaymentMethodId: 1, PaymentAmount: totals.net / 100 })],
    total_before_discount: moneyText(totals.totalBefore),
    total_with_discount: moneyText(totals.totalAfterDiscount),
    total_with_tax: moneyText(totals.vat),
  });
}
