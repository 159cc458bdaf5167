/*
 * Pins the stored form of the records by sending them through a BoxStore's writer and reader. Some
 * cases encode a value and decode it again; others use hand-made adapters or raw writer calls to
 * produce bytes of another layout, which the current adapters then have to read, skip over or
 * refuse. Since toEqual ignores classes and undefined properties, tests that care about these
 * check them separately.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart-model';
import { CategoryModel } from '../../model/category-model';
import { CustomerModel } from '../../model/customer-model';
import { emptyUnit, MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { ProductModel } from '../../model/product-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../model/requests/list-invoice-details-vm';
import { ListPayment } from '../../model/requests/list-payment';
import { MemoryBoxDatabase } from '../../platform/fakes/memory-box-database';
import { NOT_ENOUGH_BYTES } from '../box-errors';
import { BoxStore } from '../box-store';
import type { BoxWriter } from '../box-writer';
import { TypeAdapter } from '../type-adapter';
import { allAdapters } from '../../offline/all-adapters';
import { CustomerModelAdapter, ProductModelAdapter } from './catalogue-adapters';

/**
 * Passing a smaller or different adapter set makes a store that stands for an older or newer
 * layout. Bytes can then be written by one store and read by another.
 */
function storeWith(adapters = allAdapters()): BoxStore {
  const store = new BoxStore(new MemoryBoxDatabase());
  for (const adapter of adapters) store.registerAdapter(adapter);
  return store;
}

/**
 * Several tests encode more than once through one store, so they rely on take() handing over the
 * bytes written so far and leaving the writer empty.
 */
function encode(store: BoxStore, value: object): Uint8Array {
  store.writer.writeRecord(value);
  return store.writer.take();
}

/**
 * The reader belongs to the store and is used again after failed decodes, so reset comes first to
 * start at the new bytes.
 */
function decode(store: BoxStore, bytes: Uint8Array): unknown {
  store.reader.reset(bytes);
  return store.reader.readValue();
}

/**
 * The default store is built anew for each call, so no bytes or reader position carry over between
 * records.
 */
const roundTrip = <T>(value: T & object, store = storeWith()): T =>
  decode(store, encode(store, value)) as T;

/**
 * Sets all eleven stored fields, four through the constructor and seven by assignment, so a field
 * lost by the adapter shows up in a comparison.
 */
function product(id: number, name: string, price: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: name, salePrice: price, taxId: 1 });
  p.ProductCode = `C${id}`;
  p.TaxPercentage = 15;
  p.MainImage = 'data:image/png;base64,AAAA';
  p.categoryId = 3;
  p.categoryName = 'مشروبات';
  p.isActive = true;
  p.ImageUrl = '';
  return p;
}

/**
 * Fills all ten stored fields, with a negative, fractional balance and non-Latin text. localText
 * is the tenth, the one that the nine-field layout below leaves out.
 */
function customer(): CustomerModel {
  return new CustomerModel({
    Customer_Name: 'سارة',
    Customer_Phone: '0500000000',
    IdentificationNumber: '1010',
    balance: -12.75,
    Customer_Id: 66,
    isOffline: true,
    Customer_Mail: 'sara@example.test',
    Customer_TaxNumber: '300000000000003',
    CommercialRegistrationNo: '4030',
    localText: 'kept',
  });
}

/**
 * Sets the 19 fields of an unmarked request and no refusal. The figures fit together: 12.5 plus 15
 * percent is the payment of 14.375, while the rounded texts give 12.50 + 1.88 - 50.0 = -35.62 as
 * change.
 */
function fullRequest(): AddInvoiceRequest {
  const tea = product(1, 'Tea', 12.5);
  return new AddInvoiceRequest({
    EmployeeID: 3,
    CustomerID: 66,
    PointOfSale: 2,
    ExtraTaxID: 0,
    Comment: 'offline',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({
        ProductID: 1,
        Quantity: 1,
        Price: 12.5,
        TaxID: 0,
        measureUnitId: 4,
      }),
    ],
    ListPayment: [
      new ListPayment({
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        PaymentAmount: 14.375,
      }),
    ],
    customer: customer(),
    client_id: '1717171717171',
    date_time: '2024-06-01 10:00:00.000',
    cart_items: [
      new CartModel({
        product: tea,
        quantity: 1,
        selectedUnit: new MeasuringUnitsEntity({ Id: 4, Name: 'Cup' }),
      }),
    ],
    cash: '50.0',
    credit: '0.00',
    total_with_discount: '12.50',
    total_before_discount: '12.50',
    total_with_tax: '1.88',
    change: '-35.62',
    slogan: '',
    DicountPrecentage: 0,
  });
}

describe('record adapters', () => {
  it('have the fixed type ids and compare by class and type id', () => {
    // The pairs become an object before comparing, so the order of the adapters does not matter
    // here, but an id that is added, dropped or renumbered fails. Stored bytes carry these ids, so
    // a changed one would make existing records unreadable or read as another type.
    const ids = allAdapters().map((a) => [a.recordType.name, a.typeId]);
    expect(Object.fromEntries(ids)).toEqual({
      ProductModel: 1,
      CategoryModel: 2,
      AddInvoiceRequest: 3,
      PendingInvoiceModel: 4,
      CustomerModel: 5,
      MeasuringUnitsEntity: 6,
      CartModel: 7,
      ListInvoiceDetailsVm: 8,
      ListPayment: 9,
      JournalEntry: 10,
    });
    expect(new ProductModelAdapter().equals(new ProductModelAdapter())).toBe(true);
    expect(new ProductModelAdapter().equals(new CustomerModelAdapter())).toBe(false);
    expect(new CustomerModelAdapter().hashCode).toBe(5);
  });

  it('round-trip a held invoice with a customer and two lines, nested records whole', () => {
    // The list mixes a map, a text and null because it is stored as untyped values and not as
    // records of one class.
    const box = new MeasuringUnitsEntity({
      Id: 2,
      Name: 'Box',
      ProductMeasureUnits: [{ ProductId: 1, Factor: 12.5 }, 'x', null],
    });
    // Both lines hold product 1 at different prices, 2.675 and 3, which shows that a line stores
    // its own copy of the product and not a reference by id. The quantity 0.5 needs a real, not an
    // integer.
    const held = new PendingInvoiceModel({
      client_id: '1717000000000',
      discountPercent: 7.5,
      customer: customer(),
      cart_items: [
        new CartModel({ product: product(1, 'Tea', 2.675), quantity: 2, selectedUnit: box }),
        new CartModel({ product: product(1, 'Tea', 3), quantity: 0.5, selectedUnit: emptyUnit }),
      ],
    });
    const back = roundTrip(held);
    // The class is checked apart from the content, because toEqual would also accept a plain
    // object with the same fields.
    expect(back).toBeInstanceOf(PendingInvoiceModel);
    expect(back).toEqual(held);
    expect(back.cart_items?.[0]?.product).toBeInstanceOf(ProductModel);
    expect(back.cart_items?.[0]?.selectedUnit?.equals(box)).toBe(true);
    expect(back.cart_items?.[1]?.selectedUnit?.isEmpty).toBe(true);
    expect(back.customer).toBeInstanceOf(CustomerModel);
  });

  it('keep all 19 fields of an offline request, money texts as written', () => {
    const request = fullRequest();
    const back = roundTrip(request);
    expect(back).toBeInstanceOf(AddInvoiceRequest);
    expect(back).toEqual(request);
    // Counts fields that are not undefined, so a zero such as ExtraTaxID still counts, while the
    // unset refusal does not.
    expect(
      Object.keys(back).filter(
        (k) => (back as unknown as Record<string, unknown>)[k] !== undefined,
      ),
    ).toHaveLength(19);
    // A detour through numbers would turn '12.50' into 12.5 and '50.0' into 50; these texts have
    // to come back with their zeros.
    expect([back.total_with_discount, back.cash, back.change]).toEqual(['12.50', '50.0', '-35.62']);
    expect(back.toOnlineJson()).toEqual(request.toOnlineJson());
  });

  it('keep absent fields absent and round-trip every other record', () => {
    // The empty models write every field as absent. The others probe limits: 2 ** 40 does not fit
    // in 32 bits, 0.1 + 0.2 is 0.30000000000000004, and JSON.parse makes __proto__ an own key
    // where an object literal would set the prototype. The text of 63 x's and one é has 64
    // characters but 65 UTF-8 bytes, so a length counted in characters would be one short.
    const records = [
      new ProductModel(),
      new CustomerModel(),
      new AddInvoiceRequest(),
      new CategoryModel({
        CategoryName: 'Drinks',
        CategoryImg: '',
        CategoryCode: 'D',
        CategoryID: 2,
      }),
      new ListPayment({ PaymentMethodId: 2, PaymentMethodName: 'Credit', PaymentAmount: -0.01 }),
      new ListInvoiceDetailsVm({ ProductID: 2 ** 40, Quantity: 1e-7, Price: 0.1 + 0.2, TaxID: -3 }),
      new MeasuringUnitsEntity({ Id: 0, Name: '', ProductMeasureUnits: [] }),
      new MeasuringUnitsEntity({
        Id: 1,
        ProductMeasureUnits: [JSON.parse('{"__proto__": {"x": 1}, "Factor": 2.5}'), [null, -1]],
      }),
      // Long texts take the encoder's path, with a length prefix wider than needed.
      new CategoryModel({
        CategoryName: 'قهوة عربية '.repeat(40),
        CategoryImg: 'QUFB'.repeat(2500),
      }),
      new CategoryModel({ CategoryName: 'x'.repeat(63) + 'é', CategoryCode: '😀'.repeat(50) }),
    ];
    for (const record of records) expect(roundTrip(record)).toEqual(record);
  });

  it('read a customer written before the tenth field existed with that field absent', () => {
    // Writes the earlier layout under the same type id 5, so the current adapter picks up the
    // bytes. read throws because this store is used for encoding only.
    class NineFieldCustomerAdapter extends TypeAdapter<CustomerModel> {
      readonly typeId = 5;
      readonly recordType = CustomerModel;
      read(): CustomerModel {
        throw new Error('write only');
      }
      write(w: BoxWriter, c: CustomerModel): void {
        // The count has to match the pairs that follow: indexes 0 to 2 are texts, 3 to 5 the real,
        // integer and flag, and 6 to 8 texts again.
        w.writeFieldCount(9);
        const texts = [c.Customer_Name, c.Customer_Phone, c.IdentificationNumber];
        texts.forEach((t, i) => {
          w.writeFieldIndex(i);
          w.writeText(t);
        });
        w.writeFieldIndex(3);
        w.writeReal(c.balance);
        w.writeFieldIndex(4);
        w.writeInt(c.Customer_Id);
        w.writeFieldIndex(5);
        w.writeFlag(c.isOffline);
        [c.Customer_Mail, c.Customer_TaxNumber, c.CommercialRegistrationNo].forEach((t, i) => {
          // The second loop restarts at 0, so 6 + i continues the numbering at 6, 7 and 8.
          w.writeFieldIndex(6 + i);
          w.writeText(t);
        });
      }
    }
    const old = storeWith([new NineFieldCustomerAdapter()]);
    const bytes = encode(old, customer());
    // The bytes come from the nine-field store but are read by one with the current adapters, as
    // after an update.
    const back = decode(storeWith(), bytes) as CustomerModel;
    expect(back.localText).toBeUndefined();
    const expected = customer();
    expected.localText = undefined;
    expect(back).toEqual(expected);
  });

  it('ignore an index that no field uses, also holding nested values', () => {
    // Plays a later layout of type id 2: two known fields with unknown indexes 9 and 10 between
    // them. CategoryID comes last on purpose, since it is read correctly only if both unknown
    // values were skipped to their exact end.
    class FutureCategoryAdapter extends TypeAdapter<CategoryModel> {
      readonly typeId = 2;
      readonly recordType = CategoryModel;
      read(): CategoryModel {
        throw new Error('write only');
      }
      write(w: BoxWriter, c: CategoryModel): void {
        w.writeFieldCount(4);
        w.writeFieldIndex(0);
        w.writeText(c.CategoryName);
        w.writeFieldIndex(9);
        w.writeValue([{ a: 1.5, b: [true, 'x'] }, -4]);
        w.writeFieldIndex(10);
        w.writeRecord(new ListPayment({ PaymentMethodId: 1 }));
        w.writeFieldIndex(3);
        w.writeInt(c.CategoryID);
      }
    }
    // The index 8 is a position in the list, not a type id. It has to be the ListPayment adapter,
    // type id 9, or the nested record under index 10 could not be written.
    const future = storeWith([
      new FutureCategoryAdapter(),
      allAdapters()[8] as TypeAdapter<object>,
    ]);
    const bytes = encode(future, new CategoryModel({ CategoryName: 'Drinks', CategoryID: 2 }));
    // The reader does not even need an adapter for the record under the unknown index.
    const reader = storeWith(allAdapters().filter((a) => a.typeId !== 9));
    expect(decode(reader, bytes)).toEqual(
      new CategoryModel({ CategoryName: 'Drinks', CategoryID: 2 }),
    );
  });

  it('refuse a held invoice without index 3', () => {
    // Writes indexes 0 to 2 only. The model below does have a discount of 5, but it never reaches
    // the bytes, so the current adapter finds none and throws.
    class NoDiscountAdapter extends TypeAdapter<PendingInvoiceModel> {
      readonly typeId = 4;
      readonly recordType = PendingInvoiceModel;
      read(): PendingInvoiceModel {
        throw new Error('write only');
      }
      write(w: BoxWriter, p: PendingInvoiceModel): void {
        w.writeFieldCount(3);
        w.writeFieldIndex(0);
        w.writeText(p.client_id);
        w.writeFieldIndex(1);
        w.writeRecordList(p.cart_items);
        w.writeFieldIndex(2);
        w.writeRecord(p.customer);
      }
    }
    const old = storeWith([new NoDiscountAdapter()]);
    const bytes = encode(
      old,
      new PendingInvoiceModel({ client_id: '1', cart_items: [], discountPercent: 5 }),
    );
    expect(() => decode(storeWith(), bytes)).toThrow(/discount/);
  });

  it('fail with "Not enough bytes available." at every truncation of a record', () => {
    const store = storeWith();
    const bytes = encode(store, fullRequest());
    // Cuts the record at each length from 0 up to one byte short of whole, so the end falls inside
    // counts, indexes, texts and nested records alike. subarray is a view on the full buffer, so a
    // reader that looked past the view's length would find the cut bytes and not fail.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decode(store, bytes.subarray(0, length)), `length ${length}`).toThrow(
        /^Not enough bytes available\.$/,
      );
    }
    expect(NOT_ENOUGH_BYTES).toBe('Not enough bytes available.');
  });

  it.each<[string, (w: BoxWriter) => void]>([
    ['a text in an integer field', (w) => w.writeText('7')],
    ['a real in an integer field', (w) => w.writeReal(7.5)],
    ['a flag in an integer field', (w) => w.writeFlag(true)],
    ['a record in an integer field', (w) => w.writeRecord(new CategoryModel())],
  ])('refuse %s', (_, writeValue) => {
    const store = storeWith();
    const w = store.writer;
    // The header is written by hand because ProductModelAdapter would not put a wrong kind of
    // value there. Index 0 is ProductID, which is read with readInt, so each value in the table
    // meets the integer check.
    w.writeByte(9); // record tag
    w.writeByte(1); // type id of ProductModel
    w.writeFieldCount(1);
    w.writeFieldIndex(0);
    writeValue(w);
    expect(() => decode(store, w.take())).toThrow(/expected an integer/);
  });

  it('refuse a list element of another record type and an unknown type id', () => {
    const store = storeWith();
    // Writing succeeds, since the writer picks the adapter by the element's own class. The
    // mismatch shows on reading, where the request's adapter asks for a list of CartModel.
    const request = new AddInvoiceRequest({
      cart_items: [new CategoryModel() as unknown as CartModel],
    });
    expect(() => decode(store, encode(store, request))).toThrow(/expected a CartModel/);
    const bytes = encode(store, new CategoryModel());
    // With no adapters registered, even a well-formed record fails at its type id.
    expect(() => decode(storeWith([]), bytes)).toThrow('Cannot read, unknown typeId: 2');
  });

  it('refuse to write what it cannot read back', () => {
    const store = storeWith();
    // The fraction is refused at write time, because ProductID goes through writeInt and the
    // reader accepts only integers there.
    const p = new ProductModel({ productID: 1.5 });
    expect(() => encode(store, p)).toThrow(/not an integer/);
    class Unknown {}
    expect(() => store.writer.writeRecord(new Unknown())).toThrow(/unknown type: Unknown/);
  });
});

describe('the refusal mark of a stored sale', () => {
  it('is appended after the other fields, so an unmarked sale keeps its bytes', () => {
    const store = storeWith();
    const plain = encode(store, fullRequest());
    const marked = fullRequest();
    marked.refusal = {
      message: 'Customer 9 is not in this account.',
      at: '2024-03-05 14:07:09.120',
    };
    const bytes = encode(store, marked);
    // A record opens with tag 9 and type id 3, so the first byte equal to 19 is the field count.
    // The mark adds two fields, so the same position holds 21 in the marked bytes.
    const count = plain.indexOf(19);
    expect([plain[count], bytes[count]]).toEqual([19, 21]);
    // Compares everything after the count up to the plain record's end; what the marked record has
    // beyond that is the two extra fields.
    expect([...bytes.subarray(count + 1, plain.length)]).toEqual([...plain.subarray(count + 1)]);
    expect(roundTrip(marked).refusal).toEqual(marked.refusal);
    expect(roundTrip(fullRequest()).refusal).toBeUndefined();
  });
});
