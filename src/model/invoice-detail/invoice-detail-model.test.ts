/*
 * Checks how an invoice detail and its lines are read from JSON, written back, refused when
 * malformed, and turned into totals, payment names, a QR payload and table cells. Two complete
 * records, `line` and `detailJson`, serve as the valid starting point. Cases that need a variation
 * spread them into a new object and override single keys, so the shared records stay as declared.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json-read';
import { InvoiceDetailModel, invoiceDetailReader } from './invoice-detail-model';
import { OrderDetailsVm } from './order-details-vm';

/**
 * The amounts fit together: 12.0 × 2.5 gives the subtotal 30.0, and 4.5 of tax (1.8 per unit)
 * brings the total to 34.5. The model takes each amount as sent and derives none from another, so
 * changing one here does not move the rest.
 */
const line = {
  Id: 11,
  BatchId: 0,
  ProductID: 7,
  ProductName: 'Tea',
  TaxID: 1,
  ProductTaxAmount: 1.8,
  ProductTaxName: 'VAT',
  ReversdeOrderDate: '2024-03-05T14:07:09',
  ProductPrice: 12.0,
  DiscountAmount: 0.0,
  Detail_Total_Cost: 5.5,
  Quantity: 2.5,
  SubTotalProduct: 30.0,
  SubTotalProductBeforeTaxAndDiscount: 30.0,
  Total: 34.5,
  TotalProductTax: 4.5,
  OrderId: 99,
  MeasureUnitId: 4,
  MeasureUnitName: 'Box',
};

/**
 * Key spellings must match the model's field tables letter for letter, since a key the tables do
 * not name is ignored on reading. The payments of 50 and 50.5 cover a whole and a fractional
 * amount; they need not add up to PaidAmount, because reading compares no sums.
 */
const detailJson = {
  Id: 501,
  OrderId: 99,
  StoreId: 1,
  QRNumber: 12,
  QRCode: 'AQVTaG9wMQ==',
  OrderNumber: 'INV-000501',
  TotalProductsTaxAmount: 4.5,
  TotalExtraTaxAmount: 0.0,
  TotalDiscountAmount: 0.0,
  SubTotal: 30.0,
  PaidAmount: 34.5,
  TotalTax: 4.5,
  EmployeeID: 42,
  Invoice_State: 1,
  TotalAfterDiscount: 30.0,
  TotalCost: 5.5,
  TotaBeforeDiscountAndTax: 30.0,
  TotalAfterDiscountAndTax: 34.5,
  TotalNet: 34.5,
  DicountAmount: 0.0,
  DicountPrecentage: 0.0,
  TaxID: 1,
  OrderDate: '2024-03-05T14:07:09',
  OfflineNO: '1709647629123',
  urlOfInvoice: 'https://shop.example/i/501',
  CustomeId: 3,
  CustomerName: 'Sara',
  CustomerMobile: '0500000000',
  CustomerEmail: 'sara@example.com',
  EmployeeName: 'Cashier',
  Comment: '',
  ExtraTaxName: '',
  ProductTaxName: 'VAT',
  CompanyLogo: '',
  CompanyName: 'Shop One',
  CompanyAdress: 'Riyadh',
  CompanyPhone: '011',
  CompanyTaxNymber: '300000000000003',
  CustomerTaxNumber: '',
  CustomerPhone: '0500000000',
  OrderDetailsVM: [line],
  paymentList: [
    {
      PaymentMethodId: 1,
      PaymentMethodName: 'Cash',
      InvoiceId: 501,
      CustomerId: 3,
      PointOfSaleIdId: 2,
      PaymentAmount: 50,
    },
    {
      PaymentMethodId: 2,
      PaymentMethodName: 'Card',
      InvoiceId: 501,
      CustomerId: 3,
      PointOfSaleIdId: 2,
      PaymentAmount: 50.5,
    },
  ],
  Customer: { Customer_Id: 3, Customer_Name: 'Sara', Customer_Bal: true, Customer_Balance: 10.25 },
  BarcodeData: {
    Seller: 'Shop One',
    VatNo: '300000000000003',
    dTime: '2024-03-05T14:07:09',
    Total: 34.5,
    Tax: 4.5,
  },
};

describe('InvoiceDetailModel', () => {
  it('reads the server keys with their own spellings and writes them back without the QR text or the unit', () => {
    const detail = InvoiceDetailModel.fromJson(detailJson);
    expect(detail.TotaBeforeDiscountAndTax).toBe(30);
    expect(detail.CompanyTaxNymber).toBe('300000000000003');
    expect(detail.CustomeId).toBe(3);
    expect(detail.OrderDetailsVM?.[0]?.MeasureUnitName).toBe('Box');
    expect(detail.paymentList?.map((p) => p.PaymentAmount)).toEqual([50, 50.5]);
    expect(detail.Customer?.Customer_Bal).toBe(true);

    const written = detail.toJson();
    // What stays in `scalars` still includes paymentList and BarcodeData, so the match below
    // covers those blocks too.
    const { QRCode: _qr, Customer, OrderDetailsVM: _lines, ...scalars } = detailJson;
    const { MeasureUnitId: _id, MeasureUnitName: _name, ...lineBack } = line;
    // Needs its own check, because toMatchObject tolerates extra keys and would not notice a
    // QRCode that was written.
    expect(written).not.toHaveProperty('QRCode');
    expect(written).toMatchObject(scalars);
    // The head table is written first and QRCode is skipped, so QRNumber comes fourth.
    expect(Object.keys(written).slice(0, 4)).toEqual(['Id', 'OrderId', 'StoreId', 'QRNumber']);
    // toEqual, unlike toMatchObject, fails on an extra key, which proves that neither unit key is
    // written.
    expect(written.OrderDetailsVM).toEqual([lineBack]);
    // Customer_Code is not in the input; a key absent on reading is written as null.
    expect(written.Customer).toMatchObject({ ...Customer, Customer_Code: null });
  });

  it('gives an empty QR text, no lists and no blocks when the server sent none', () => {
    // Covers both ways of sending no list: OrderDetailsVM is null and paymentList is absent.
    const detail = InvoiceDetailModel.fromJson({ Id: 1, OrderDetailsVM: null });
    expect(detail.QRCode).toBe('');
    expect(detail.OrderDetailsVM).toBeUndefined();
    expect(detail.paymentList).toBeUndefined();
    expect(detail.BarcodeData).toBeUndefined();
    // The Id alone makes the detail non-empty, and so would the '' that reading stores in QRCode.
    expect(detail.isEmpty).toBe(false);
    expect(detail.toJson()).not.toHaveProperty('OrderDetailsVM');
    expect(() => detail.getTotalQuantity()).toThrow();
    // An empty list sums to 0, while an absent one throws in the line above.
    expect(InvoiceDetailModel.fromJson({ OrderDetailsVM: [] }).getTotalQuantity()).toBe(0);
  });

  it.each([
    ['a text where an integer belongs', { Id: '501' }],
    ['a fraction where an integer belongs', { QRNumber: 1.5 }],
    ['a number where a text belongs', { OrderNumber: 501 }],
    ['a line list that is an object', { OrderDetailsVM: {} }],
    ['a line with a text quantity', { OrderDetailsVM: [{ ...line, Quantity: '2' }] }],
    ['a line with a text unit id', { OrderDetailsVM: [{ ...line, MeasureUnitId: 'x' }] }],
    ['a payment with a text amount', { paymentList: [{ PaymentAmount: '5' }] }],
    ['a customer flag that is a number', { Customer: { Customer_Bal: 1 } }],
    ['QR data without a total', { BarcodeData: { Tax: 4.5 } }],
    ['QR data without the VAT', { BarcodeData: { Total: 34.5 } }],
  ])('refuses %s', (_what, json) => {
    // Each row replaces one top-level key of a valid record, so the refusal can only come from
    // that key. Naming the error class keeps an unrelated TypeError from passing as a refusal.
    expect(() => InvoiceDetailModel.fromJson({ ...detailJson, ...json })).toThrow(JsonFormatError);
  });

  it('the reader used by a failed fetch answers a detail with nothing in it', () => {
    const detail = invoiceDetailReader.empty();
    expect(detail.isEmpty).toBe(true);
    // Undefined and not '' as after reading: `empty` bypasses `fromJson`, which is why isEmpty can
    // be true here.
    expect(detail.QRCode).toBeUndefined();
    expect(detail.OrderDetailsVM).toBeUndefined();
  });

  it('sums the quantities and names the payments, each followed by a blank and a tab', () => {
    const detail = InvoiceDetailModel.fromJson({
      ...detailJson,
      OrderDetailsVM: [line, { ...line, Quantity: 0.1 }, { ...line, Quantity: 0.2 }],
    });
    // toBe compares exactly, so the expected value repeats the additions in list order; another
    // order could round to a different double.
    expect(detail.getTotalQuantity()).toBe(2.5 + 0.1 + 0.2);
    // The separator also follows the last name, so the text ends in a blank and a tab.
    expect(detail.getPaymentMethod()).toBe('Cash \tCard \t');
    expect(InvoiceDetailModel.fromJson({ paymentList: [] }).getPaymentMethod()).toBe('');
  });

  it('builds the QR payload from its QR data', () => {
    const detail = InvoiceDetailModel.fromJson(detailJson);
    const bytes = Buffer.from(detail.getQrCodeContent(), 'base64');
    // The payload opens with a tag byte, 1, and a length byte, followed by the value. 'Shop One'
    // takes 8 bytes, so the slice below runs from 2 to 10.
    expect(bytes[0]).toBe(1);
    expect(bytes.subarray(2, 2 + (bytes[1] ?? 0)).toString('utf8')).toBe('Shop One');
    expect(bytes.toString('utf8')).toContain('34.5');
    expect(() => InvoiceDetailModel.empty().getQrCodeContent()).toThrow();
  });
});

describe('OrderDetailsVm.getIndex', () => {
  // Only the quantity and the line amount are overridden; the price of 12.0 still comes from
  // `line`, and column 1 prints it without dividing 24 by 2.
  const vm = OrderDetailsVm.fromJson({
    ...line,
    Quantity: 2,
    SubTotalProductBeforeTaxAndDiscount: 24,
  });
  it.each([
    [0, '24.00'],
    [1, '12.00'],
    [2, '2'],
    [3, 'Tea \n Box'],
    [4, ''],
    [-1, ''],
  ])('column %i is %j', (column, text) => {
    expect(vm.getIndex(column)).toBe(text);
  });

  it('writes the product name alone when the line has no unit name', () => {
    expect(OrderDetailsVm.fromJson({ ProductName: 'Tea' }).getIndex(3)).toBe('Tea');
    // 0.1 + 0.2 is 0.30000000000000004 as a double, so this shows that the quantity text hides the
    // rounding noise. The absent price and amount do not matter, as each column requires only its
    // own value.
    expect(OrderDetailsVm.fromJson({ Quantity: 0.1 + 0.2 }).getIndex(2)).toBe('0.3');
  });
});
