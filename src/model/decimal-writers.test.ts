/*
 * Checks how numbers look in the JSON text the records produce: decimal fields show a fraction
 * part even when whole, integer fields do not. Small factories build fresh records, the table
 * pairs each writer with fragments its text must contain, and one parameterised test passes each
 * result through `jsonText`. The comparison is made on text because 5 and 5.0 are the same number
 * once parsed. Two further tests cover numbers that are not whole and the indented form.
 */
import { describe, expect, it } from 'vitest';
import { AddOfferModel } from '../features/offers/data/offer-models';
import { AddOfferEntity, OfferProductEntity } from '../features/offers/domain/offer-entities';
import { PaymentReceipt } from '../providers/customers/payment-receipt';
import { jsonText } from '../utils/json-text';
import { CartModel } from './cart-model';
import { InvoiceDetailModel } from './invoice-detail';
import { InvoiceModel } from './invoice-model';
import { PendingInvoiceModel } from './offline/pending-invoice-model';
import { PosModel } from './pos-model';
import { ProductModel } from './product-model';
import { AddInvoiceRequest } from './requests/add-invoice-request';
import { ListInvoiceDetailsVm } from './requests/list-invoice-details-vm';
import { ListPayment } from './requests/list-payment';
import { PriceRequest } from './requests/price-request';

// Every decimal the records hold is a whole number here, so a writer that
// lets a decimal through as a bare integer shows up as `5` instead of `5.0`.
const product = () => ProductModel.fromJson({ ProductID: 7, SalePrice: 10, TaxPercentage: 15 });
const line = () => new ListInvoiceDetailsVm({ ProductID: 7, Quantity: 2, Price: 10, TaxID: 0 });
const payment = () => new ListPayment({ PaymentMethodId: 1, PaymentAmount: 50 });
/**
 * No unit is given, so `CartModel.toJson` writes `selectedUnit` as null; the price the cases look
 * for comes from the nested product.
 */
const cart = () => new CartModel({ product: product(), quantity: 3 });
/**
 * Carries both detail lines and cart items, because the online case looks for the `Quantity` of a
 * line and the offline case for the `quantity` and `SalePrice` of a cart item.
 */
const request = () =>
  new AddInvoiceRequest({
    DicountPrecentage: 5,
    EmployeeID: 1,
    client_id: '1714557600000',
    ListInvoiceDetailsVM: [line()],
    ListPayment: [payment()],
    cart_items: [cart()],
  });
/**
 * Both `masterDiscount` and `paymentPolicy` are whole here, but the first must be written as 5.0
 * and the second as 10.
 */
const offer = () =>
  new AddOfferEntity({
    id: 9,
    masterDiscount: 5,
    customerId: 3,
    paymentPolicy: 10,
    offerPriceItems: [new OfferProductEntity({ productId: 7, quantity: 2, price: 10, taxId: 1 })],
  });
const receipt = () => {
  const r = new PaymentReceipt();
  r.PaymentMethodId = 1;
  r.PaymentAmount = 50;
  return r;
};
/**
 * Puts decimals at the top level and inside the lines, payments, customer and QR data, so a nested
 * writer that loses the fraction part is noticed too. The zeros check that 0 is written as 0.0.
 */
const detail = () =>
  InvoiceDetailModel.fromJson({
    Id: 1,
    TotalNet: 115,
    PaidAmount: 0,
    DicountPrecentage: 0,
    OrderDetailsVM: [{ ProductId: 7, Quantity: 2, ProductPrice: 50 }],
    paymentList: [{ PaymentMethodId: 1, PaymentAmount: 115 }],
    Customer: { Customer_Id: 3, Customer_Balance: 0, Purchase_Price: 0 },
    BarcodeData: { Total: 115, Tax: 15 },
  });

/**
 * Name, writer and expected fragments. An integer fragment ends in a comma or brace on purpose:
 * `"ProductID":7` alone would also match 7.0, while `"ProductID":7,` does not. Where a fragment
 * spans two keys, as in `{"Id":9,"MasterDiscount":5.0`, it fixes their order as well. The writer
 * is a function, so a record is built inside its own test.
 */
const cases: [string, () => unknown, string[]][] = [
  [
    'offerToJson',
    () => AddOfferModel.from(offer()).offerToJson(),
    ['"MasterDiscount":5.0', '"Quantity":2.0', '"Price":10.0', '"PaymentPolicy":10,', '"TaxId":1}'],
  ],
  [
    'editOfferToJson',
    () => AddOfferModel.from(offer()).editOfferToJson(),
    ['{"Id":9,"MasterDiscount":5.0', '"Quantity":2.0'],
  ],
  [
    'ProductModel.toJson',
    () => product().toJson(),
    ['"SalePrice":10.0', '"TaxPercentage":15.0', '"ProductID":7,'],
  ],
  ['CartModel.toJson', () => cart().toJson(), ['"quantity":3.0', '"SalePrice":10.0']],
  [
    'ListInvoiceDetailsVm.toJson',
    () => line().toJson(),
    ['"Quantity":2.0', '"Price":10.0', '"TaxID":0,'],
  ],
  [
    'ListPayment.toJson',
    () => payment().toJson(),
    ['"PaymentAmount":50.0', '"PaymentMethodId":1,'],
  ],
  [
    'toOnlineJson',
    () => request().toOnlineJson(),
    ['"DicountPrecentage":5.0', '"Quantity":2.0', '"PaymentAmount":50.0', '"EmployeeID":1,'],
  ],
  [
    'toOfflineJson',
    () => request().toOfflineJson(),
    ['"DicountPrecentage":5.0', '"quantity":3.0', '"SalePrice":10.0', '"PaymentAmount":50.0'],
  ],
  [
    'PendingInvoiceModel.toJson',
    () =>
      new PendingInvoiceModel({
        client_id: '1',
        discountPercent: 0,
        cart_items: [cart()],
      }).toJson(),
    ['"discountPercent":0.0', '"quantity":3.0'],
  ],
  [
    'PriceRequest.toJson',
    () => new PriceRequest({ CustomerID: 3, ListInvoiceDetailsVM: [line()] }).toJson(),
    ['"CustomerID":3,', '"Price":10.0'],
  ],
  [
    'InvoiceModel.toJson',
    () => new InvoiceModel({ InvoiceId: 4, TotalPay: 115, TotalRemaining: 0 }).toJson(),
    ['"TotalPay":115.0', '"TotalRemaining":0.0', '"InvoiceId":4,'],
  ],
  [
    'PosModel.toJson',
    () =>
      PosModel.fromJson({
        PointOfSaleId: 2,
        salesPeremtion: { DiscountTotal: 100, DiscountForItem: 100 },
      }).toJson(),
    ['"DiscountTotal":100.0', '"DiscountForItem":100.0', '"PointOfSaleId":2,'],
  ],
  ['voucher body', () => receipt().toJson(), ['"PaymentAmount":50.0', '"PaymentMethodId":1,']],
  [
    'InvoiceDetailModel.toJson',
    () => detail().toJson(),
    [
      '"TotalNet":115.0',
      '"PaidAmount":0.0',
      '"ProductPrice":50.0',
      '"Quantity":2.0',
      '"PaymentAmount":115.0',
      '"Customer_Balance":0.0',
      '"Total":115.0',
      '"Tax":15.0',
      '"Id":1,',
    ],
  ],
];

describe('decimal fields in the written JSON', () => {
  it.each(cases)(
    '%s writes decimals with a fraction part and integers without',
    (_, write, parts) => {
      // `JSON.stringify` alone would not do, as JavaScript has one number type and it prints 5.0
      // as 5.
      const text = jsonText(write());
      for (const part of parts) expect(text).toContain(part);
    },
  );

  it('writes a decimal that has its own fraction or needs an exponent as the number it is', () => {
    // Cuts out the raw characters up to the next comma or brace, since parsing would hide the
    // spelling being tested.
    const text = (value: number) =>
      jsonText(new ListPayment({ PaymentAmount: value }).toJson()).match(
        /"PaymentAmount":([^,}]*)/,
      )?.[1];
    // 12.5 already has a fraction, and adding ".0" to 1e+21 would make invalid JSON. Negative zero
    // keeps its sign, which `JSON.stringify` would drop, and NaN has no JSON form, so it becomes
    // null.
    expect([12.5, 1e21, -0, Number.NaN].map(text)).toEqual(['12.5', '1e+21', '-0.0', 'null']);
  });

  it('reads back what it wrote and keeps indentation for the kept copies', () => {
    const json = request().toOfflineJson();
    // The fraction part changes only the spelling: parsed again, the text must equal what plain
    // `JSON.stringify` gives.
    expect(JSON.parse(jsonText(json, 2))).toEqual(JSON.parse(JSON.stringify(json)));
    expect(jsonText(json, 2)).toContain('\n  "DicountPrecentage": 5.0,\n');
  });
});
