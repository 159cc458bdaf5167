/*
 * Pins how the records are read from JSON, written back and calculated with. Reading is strict: a
 * value of the wrong type throws `JsonFormatError`, while a missing one becomes undefined or the
 * record's reading default. Key order is part of what is checked, and since `toEqual` ignores the
 * order of object keys, those cases compare lists of keys or entries instead. The cart and invoice
 * request cases also fix the rounding of money and what happens when an amount is missing or
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { recentLog } from '../utils/log';
import { CartModel, IncompleteCartLineError } from './cart-model';
import { CategoryModel } from './category-model';
import { CustomerModel } from './customer-model';
import { InvoiceModel } from './invoice-model';
import { JsonFormatError } from './json-read';
import { emptyUnit, MeasuringUnitsEntity } from './measuring-units-entity';
import { PendingInvoiceModel } from './offline/pending-invoice-model';
import { ProductModel } from './product-model';
import { AddInvoiceRequest } from './requests/add-invoice-request';
import { AddInvoiceResponse } from './requests/add-invoice-response';
import { ListInvoiceDetailsVm } from './requests/list-invoice-details-vm';
import { ListPayment } from './requests/list-payment';
import { PriceRequest } from './requests/price-request';

/**
 * The keys stand in the order `toJson` writes them; the round-trip case compares the two as
 * ordered lists, so moving a key here breaks it.
 */
const productJson = {
  ProductID: 7,
  ProductName: 'Tea',
  ProductCode: 'T-1',
  SalePrice: 12.5,
  TaxId: 3,
  TaxPercentage: 15.0,
  MainImage: 'data:image/png;base64,AAAA',
  categoryId: 2,
  categoryName: 'Drinks',
  isActive: true,
  ImageUrl: 'https://example.test/tea.png',
};

describe('ProductModel', () => {
  it('reads every key and writes them back in order', () => {
    const product = ProductModel.fromJson(productJson);
    expect(product.pictureBase64).toBe('AAAA');
    expect(Object.entries(product.toJson())).toEqual(Object.entries(productJson));
  });

  it('reads null pictures as "" and writes absent values as null', () => {
    // The two picture fields fall back to "" on reading, while the other absent fields stay
    // undefined and turn into null only when written.
    const product = ProductModel.fromJson({ ProductID: 1, MainImage: null, ImageUrl: null });
    expect(product.MainImage).toBe('');
    expect(product.ImageUrl).toBe('');
    expect(product.pictureBase64).toBeUndefined();
    expect(product.toJson()).toEqual({
      ProductID: 1,
      ProductName: null,
      ProductCode: null,
      SalePrice: null,
      TaxId: null,
      TaxPercentage: null,
      MainImage: '',
      categoryId: null,
      categoryName: null,
      isActive: null,
      ImageUrl: '',
    });
  });

  // The last row passes the first check, because the whole data address is not in the set, and is
  // caught by the second one, after the text up to the comma is cut off.
  it.each(['', 'null', 'QEA=', 'data:image/png;base64,QEA='])(
    'treats "%s" as no stored picture',
    (image) => {
      expect(ProductModel.fromJson({ MainImage: image }).pictureBase64).toBeUndefined();
    },
  );

  // Each row spoils one key of an otherwise valid product, so the error can only come from that
  // key. Nothing is converted: "10" is not read as 10, and a picture of 0 is refused instead of
  // falling back to "".
  it.each([
    ['ProductCode', 12],
    ['ProductID', 1.5],
    ['SalePrice', '10'],
    ['isActive', 1],
    ['MainImage', 0],
  ])('refuses %s = %j', (key, value) => {
    expect(() => ProductModel.fromJson({ ...productJson, [key]: value })).toThrow(JsonFormatError);
  });

  it('accepts an integer where a decimal is read', () => {
    const product = ProductModel.fromJson({ SalePrice: 10, TaxPercentage: 15 });
    expect([product.SalePrice, product.TaxPercentage]).toEqual([10, 15]);
  });

  it('builds from the four named values and makes the not-found product', () => {
    const p = new ProductModel({ productID: 4, productName: 'Milk', salePrice: 3.5, taxId: 1 });
    // `MainImage` is undefined here because the "" default belongs to `fromJson`, not to the
    // constructor.
    expect([p.ProductID, p.ProductName, p.SalePrice, p.TaxId, p.MainImage]).toEqual([
      4,
      'Milk',
      3.5,
      1,
      undefined,
    ]);
    const missing = ProductModel.notFound();
    expect(missing.ProductID).toBe(-1);
    expect(missing.isNotFound).toBe(true);
    expect(Object.values(missing.toJson()).filter((v) => v !== null)).toEqual([-1]);
    // Each call must give a new object; with a shared one, a change made to one lookup's result
    // would show up in the next.
    expect(ProductModel.notFound()).not.toBe(missing);
  });
});

describe('CategoryModel', () => {
  it('round-trips in key order', () => {
    const json = { CategoryName: 'Drinks', CategoryImg: 'x', CategoryCode: 'D', CategoryID: 2 };
    expect(Object.entries(CategoryModel.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(() => CategoryModel.fromJson({ CategoryID: '2' })).toThrow(JsonFormatError);
  });
});

describe('CustomerModel', () => {
  it('applies the reading defaults only when reading JSON', () => {
    // The tax number and the balance get no default. An absent balance has to stay distinct from
    // 0, since a voucher for a customer without a balance prints none.
    const read = CustomerModel.fromJson({ Customer_Id: 5 });
    expect(read).toMatchObject({
      Customer_Name: 'unavailable',
      Customer_Phone: 'unavailable',
      IdentificationNumber: '',
      Customer_Mail: '',
      isOffline: false,
      Customer_TaxNumber: undefined,
      balance: undefined,
    });
    const built = new CustomerModel();
    expect(Object.values(built).every((v) => v === undefined)).toBe(true);
  });

  it('writes the add and edit bodies without id, balance or offline flag in add', () => {
    // Id, balance and offline flag are all filled in, so their absence from the add body shows
    // that they are left out and not merely unset.
    const c = CustomerModel.fromJson({
      Customer_Name: 'Sara',
      Customer_Phone: '0500',
      IdentificationNumber: '11',
      balance: 30.5,
      Customer_Id: 9,
      isOffline: true,
      Customer_Mail: 's@x.test',
      Customer_TaxNumber: '300',
      CommercialRegistrationNo: '77',
    });
    const addKeys = [
      'Customer_Name',
      'Customer_Phone',
      'IdentificationNumber',
      'Customer_Mail',
      'Customer_TaxNumber',
      'CommercialRegistrationNo',
    ];
    expect(Object.keys(c.toAddJson())).toEqual(addKeys);
    // The edit body is the add body with the id in front.
    expect(Object.keys(c.editToJson())).toEqual(['Customer_Id', ...addKeys]);
    expect(c.editToJson().Customer_Id).toBe(9);
    expect(c.toAddJson().Customer_TaxNumber).toBe('300');
  });
});

describe('MeasuringUnitsEntity', () => {
  it('compares by value and knows the empty unit', () => {
    expect(new MeasuringUnitsEntity().isEmpty).toBe(true);
    expect(new MeasuringUnitsEntity({ Id: 1 }).isEmpty).toBe(false);
    const entries = [{ ProductId: 1, Factor: 2 }];
    // The two units are separate objects with separate entry lists, so they are equal only if the
    // entries are compared by content. The same id and name with an empty list must still differ.
    const a = new MeasuringUnitsEntity({ Id: 1, Name: 'Box', ProductMeasureUnits: entries });
    const b = MeasuringUnitsEntity.fromJson({
      Id: 1,
      Name: 'Box',
      ProductMeasureUnits: [{ ProductId: 1, Factor: 2 }],
    });
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(new MeasuringUnitsEntity({ Id: 1, Name: 'Box', ProductMeasureUnits: [] })),
    ).toBe(false);
    // Cart lines share this one object as their starting unit; frozen, it cannot be renamed
    // through one line and so change the others.
    expect(Object.isFrozen(emptyUnit)).toBe(true);
  });
});

describe('CartModel', () => {
  // The double nearest to 2.675 lies slightly below it, so plain `toFixed(2)` gives "2.67". The
  // price makes a wrong way of rounding visible.
  const tea = new ProductModel({ productID: 1, productName: 'Tea', salePrice: 2.675 });

  it('writes quantity, selectedUnit and product in this order', () => {
    const line = new CartModel({ product: tea, quantity: 2.0, selectedUnit: emptyUnit });
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(['quantity', 'selectedUnit', 'product']);
    expect(json.selectedUnit).toEqual({ Id: null, Name: null, ProductMeasureUnits: null });
    // A missing product drops its key, whereas `selectedUnit` is written even when the line has
    // none.
    expect(Object.keys(new CartModel({ quantity: 1 }).toJson())).toEqual([
      'quantity',
      'selectedUnit',
    ]);
  });

  it('gives the document cells', () => {
    const line = new CartModel({ product: tea, quantity: 3, selectedUnit: emptyUnit });
    // A price is kept to the halala, and its line rounded once: 2.675 is 2.68, three of it 8.04.
    expect(line.getTotal()).toBe(8.04);
    // Column 0 is the line total, followed by price, quantity and name with unit. Any other tested
    // index, including -1, gives an empty cell and does not throw. The name cell keeps its line
    // break when the unit is empty.
    expect([0, 1, 2, 3, 4, -1].map((c) => line.getIndex(c))).toEqual([
      '8.04',
      '2.68',
      '3',
      'Tea \n ',
      '',
      '',
    ]);
    // The line can be changed after it is built, and the cells follow its present unit and
    // quantity.
    line.selectedUnit = new MeasuringUnitsEntity({ Id: 2, Name: 'Box' });
    line.quantity = 2.5;
    expect(line.getIndex(3)).toBe('Tea \n Box');
    expect(line.getIndex(2)).toBe('2.5');
  });

  it('starts a line for a product with quantity 1 and the empty unit', () => {
    const line = CartModel.forProduct(tea);
    // `toBe` asks for the very same objects: the line must hold the catalogue's record, because
    // products are compared by identity, and the shared empty unit.
    expect(line.product).toBe(tea);
    expect(line.quantity).toBe(1);
    expect(line.selectedUnit).toBe(emptyUnit);
  });

  // Each line lacks a different thing the total needs. It throws, and so does the total cell, so
  // an incomplete line cannot pass as one worth 0.
  it.each([
    ['no product', new CartModel({ quantity: 1 })],
    ['no price', new CartModel({ product: new ProductModel(), quantity: 1 })],
    ['no quantity', new CartModel({ product: tea })],
  ])('refuses totals for a line with %s', (_, line) => {
    expect(() => line.getTotal()).toThrow(IncompleteCartLineError);
    expect(() => line.getIndex(0)).toThrow(IncompleteCartLineError);
  });
});

/**
 * Builds a new request on each call, because the cases below overwrite its fields. The amounts
 * agree with each other: 200.00 less 10 percent is 180.00, which is 2 × 90; VAT of 27.00 brings it
 * to 207.00, and the payments of 100 and 107 cover exactly that.
 */
function sampleRequest(): AddInvoiceRequest {
  const tea = new ProductModel({ productID: 1, productName: 'Tea', salePrice: 90 });
  return new AddInvoiceRequest({
    EmployeeID: 3,
    CustomerID: 0,
    PointOfSale: 2,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({ ProductID: 1, Quantity: 2, Price: 90, TaxID: 0 }),
    ],
    ListPayment: [
      new ListPayment({
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        PaymentAmount: 100,
      }),
      new ListPayment({
        PaymentMethodId: 2,
        PaymentMethodName: 'Credit',
        InvoiceId: 0,
        PaymentAmount: 107,
      }),
    ],
    client_id: '1717171717171',
    date_time: '2024-06-01 10:00:00.000',
    cart_items: [new CartModel({ product: tea, quantity: 2, selectedUnit: emptyUnit })],
    cash: '100.0',
    credit: '107.00',
    total_with_discount: '180.00',
    total_before_discount: '200.00',
    total_with_tax: '27.00',
    change: '0.00',
    slogan: '',
    DicountPrecentage: 10,
  });
}

describe('AddInvoiceRequest', () => {
  it('writes the online form in its key order without the offline-only fields', () => {
    const request = sampleRequest();
    const json = request.toOnlineJson();
    expect(Object.keys(json)).toEqual([
      'DicountPrecentage',
      'EmployeeID',
      'CustomerID',
      'PointOfSale',
      'ExtraTaxID',
      'Comment',
      'OfflineNO',
      'ListInvoiceDetailsVM',
      'ListPayment',
    ]);
    // The offline `client_id` travels to the server under this key.
    expect(json.OfflineNO).toBe('1717171717171');
    request.customer = new CustomerModel({ Customer_Name: 'Sara', Customer_Id: 9 });
    request.ListPayment = [];
    const withCustomer = request.toOnlineJson();
    // The customer goes in as the add body, so the id 9 set above is not part of it.
    expect(withCustomer.customer).toEqual(request.customer.toAddJson());
    // An empty payment list is still written as a list and not left out.
    expect(withCustomer.ListPayment).toEqual([]);
  });

  it('writes the offline form in its key order', () => {
    const request = sampleRequest();
    request.customer = new CustomerModel({ Customer_Name: 'Sara' });
    // Unlike the online form, this one keeps the cart lines and the amounts as texts. The customer
    // comes last, and its key disappears when there is none.
    expect(Object.keys(request.toOfflineJson())).toEqual([
      'client_id',
      'date_time',
      'cash',
      'credit',
      'total_with_discount',
      'total_before_discount',
      'total_with_tax',
      'change',
      'slogan',
      'DicountPrecentage',
      'Comment',
      'EmployeeID',
      'CustomerID',
      'PointOfSale',
      'ExtraTaxID',
      'ListInvoiceDetailsVM',
      'cart_items',
      'ListPayment',
      'customer',
    ]);
    request.customer = undefined;
    expect(request.toOfflineJson()).not.toHaveProperty('customer');
  });

  it('computes totals, discount, quantity and payment methods', () => {
    const request = sampleRequest();
    // 180.00 after discount plus 27.00 VAT. The discount on the next line is 200.00 − 180.00.
    expect(request.getTotalPrice()).toBe(207.0);
    expect(request.getTotalDiscount()).toBe(20);
    // The discount the sale took: the total before it less the total after it, to the halala.
    request.total_before_discount = '19.99';
    request.total_with_discount = '17.99';
    expect(request.getTotalDiscount()).toBe(2);
    // A record of an earlier build without the total after discount: the percent of the total.
    request.total_with_discount = undefined;
    // Ten percent of 19.99 is 1.999, which rounds to 2, the same result as the subtraction above.
    expect(request.getTotalDiscount()).toBe(2);
    expect(request.getTotalQuantity()).toBe(2);
    // `getTotalQuantity` also writes to the log. This reads the newest entry, so it has to follow
    // the call directly, with nothing that logs in between.
    expect(recentLog().at(-1)).toBe('total quantity 2');
    // Every name is followed by a space and a tab, the last one too.
    expect(request.getPaymentMethod()).toBe('Cash \tCredit \t');
    request.ListPayment = [];
    request.cart_items = [];
    expect(request.getPaymentMethod()).toBe('');
    expect(request.getTotalQuantity()).toBe(0);
    // A missing amount throws and does not count as 0, and a decimal comma is refused instead of
    // being read as 27.
    request.total_with_tax = undefined;
    expect(() => request.getTotalPrice()).toThrow();
    request.total_with_tax = '27,00';
    expect(() => request.getTotalPrice()).toThrow(RangeError);
  });
});

describe('invoice lines, payments and answers', () => {
  it('reads lines with integer amounts as reals and a null unit as 0', () => {
    const line = ListInvoiceDetailsVm.fromJson({
      ProductID: 1,
      Quantity: 2,
      Price: 12,
      measureUnitId: null,
    });
    // A null unit is read as 0, but a line built in code without a unit keeps it unset and writes
    // null, as checked below.
    expect([line.Price, line.measureUnitId]).toEqual([12, 0]);
    expect(Object.keys(new ListInvoiceDetailsVm().toJson())).toEqual([
      'ProductID',
      'Quantity',
      'Price',
      'TaxID',
      'measureUnitId',
    ]);
    expect(new ListInvoiceDetailsVm({ ProductID: 1 }).toJson().measureUnitId).toBeNull();
    expect(() => ListInvoiceDetailsVm.fromJson({ ProductID: '1' })).toThrow(JsonFormatError);
  });

  it('writes payment lines with the unfilled ids as null', () => {
    const payment = ListPayment.fromJson({
      PaymentMethodId: 1,
      PaymentMethodName: 'Cash',
      InvoiceId: 0,
      PaymentAmount: 50,
    });
    // Zero is a value and stays 0; only the ids that were never filled become null.
    expect(payment.toJson()).toEqual({
      PaymentMethodId: 1,
      PaymentMethodName: 'Cash',
      InvoiceId: 0,
      CustomerId: null,
      PointOfSaleIdId: null,
      PaymentAmount: 50,
    });
  });

  it('keeps a price answer without lines as having no line list', () => {
    const none = PriceRequest.fromJson({ CustomerID: 4, EmployeeID: 1, PointOfSale: 2 });
    expect(none.ListInvoiceDetailsVM).toBeUndefined();
    // The employee and point of sale are read but not written back. They are still checked on
    // reading, as the last assertion shows with an `EmployeeID` of "x".
    expect(none.toJson()).toEqual({ CustomerID: 4 });
    const priced = PriceRequest.fromJson({
      CustomerID: 4,
      ListInvoiceDetailsVM: [
        { ProductID: 1, Price: 9 },
        { ProductID: 2, Price: 8.5 },
      ],
    });
    expect(priced.ListInvoiceDetailsVM?.map((l) => l.Price)).toEqual([9, 8.5]);
    expect(Object.keys(priced.toJson())).toEqual(['CustomerID', 'ListInvoiceDetailsVM']);
    expect(() => PriceRequest.fromJson({ CustomerID: 4, EmployeeID: 'x' })).toThrow(
      JsonFormatError,
    );
  });

  it('reads invoice answers and list entries', () => {
    expect(AddInvoiceResponse.fromJson({ msg: 'ok', invoiceId: 12 }).accepted).toBe(true);
    // An id of 0 counts as a refusal, just like a missing id.
    expect(AddInvoiceResponse.fromJson({ msg: 'no', invoiceId: 0 }).accepted).toBe(false);
    expect(AddInvoiceResponse.fromJson({ msg: 'no' }).accepted).toBe(false);
    const entry = {
      InvoiceId: 1,
      InvoiceSerial: 'S1',
      InvoiceDate: '2024-01-01',
      TotalPay: 10.5,
      TotalRemaining: 0,
      OfflineNO: '1714567506123',
    };
    // Entries are compared as a list, so the key order of the answer must survive reading and
    // writing.
    expect(Object.entries(InvoiceModel.fromJson(entry).toJson())).toEqual(Object.entries(entry));
  });

  it('writes a held invoice with its lines and customer only when present', () => {
    const held = new PendingInvoiceModel({ client_id: '1', discountPercent: 5 });
    // Absent fields are left out here, where a product would write them as null.
    expect(held.toJson()).toEqual({ client_id: '1', discountPercent: 5 });
    // Presence decides, not length: an empty cart list still gets its key.
    held.cart_items = [];
    held.customer = new CustomerModel({ Customer_Name: 'Sara' });
    expect(Object.keys(held.toJson())).toEqual([
      'client_id',
      'discountPercent',
      'cart_items',
      'customer',
    ]);
  });
});
