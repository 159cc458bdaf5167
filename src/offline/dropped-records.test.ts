/*
 * Reads the downloaded lists through the repositories of a test shop whose transport gives
 * scripted answers, and compares what comes back, which banners were shown and what was logged. A
 * table of products, customers and invoices feeds the shared cases: records that are left out,
 * answers of the wrong shape, and a failed request. After it come a check of the products box
 * across a restart, and the answers that are not among those lists. The banners land in an array
 * that is emptied before a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBannerToken } from '../core/tokens';
import { session } from '../core/session';
import { PosModel } from '../model/pos-model';
import { FakeTransport } from '../platform/fakes/fake-transport';
import { recentLog } from '../utils/log';
import { productsBox } from '../box-store/boxes';
import { CustomerRepository } from './customer-repository';
import { HomeRepository } from './home-repository';
import { InvoiceRepository } from './invoice-repository';
import { openTestShop, POS, type TestShop } from '../test/test-shop';
import { BoxStore } from '../box-store/box-store';
import { InvoiceDetailModel } from '../model/invoice-detail/invoice-detail-model';
import { PriceRequest } from '../model/requests/price-request';

/**
 * Reassigned before a test runs. The table rows below reach `shop` inside their `read` closures,
 * so they can be built while no shop exists yet.
 */
let shop: TestShop;
let banners: [string, boolean | undefined][];

beforeEach(async () => {
  shop = await openTestShop();
  banners = [];
  // showWarning returns without a word while this token is not registered, so the recorder has to
  // be in place before the first read.
  shop.reg.registerInstance(MessageBannerToken, {
    showMessage: (text, isError) => banners.push([text, isError]),
  });
});

/**
 * `kept` and the count inside `warning` must agree with `answer`. For products, one record has no
 * id, one has a name of two blanks, which hasText trims to nothing, and one has no name: four
 * records, id 1 kept, 3 dropped.
 */
const lists = [
  {
    what: 'products',
    address: `${POS}/GetAllProductForInvoices?userName=cashier%40shop.com`,
    answer: [
      { ProductID: 1, ProductName: 'Tea', SalePrice: 10 },
      { ProductName: 'No id', SalePrice: 5 },
      { ProductID: 3, ProductName: '  ', SalePrice: 5 },
      { ProductID: 4, SalePrice: 5 },
    ],
    read: async () => (await shop.reg.get(HomeRepository).getProducts()).map((p) => p.ProductID),
    kept: [1],
    warning: 'تم تجاهل 3 من المنتجات بلا رقم أو اسم',
    unreadable: 'تعذرت قراءة قائمة المنتجات من الخادم',
  },
  {
    what: 'customers',
    address: `${POS}/GetAllCustomerWithBalance?userName=cashier%40shop.com`,
    answer: [{ Customer_Id: 7, Customer_Name: 'Sara' }, { Customer_Name: 'No id' }],
    // `true` forces a download even when customers are stored. The result is then read back from
    // the box, so [7] also shows that the record without an id was not stored.
    read: async () =>
      (await shop.reg.get(CustomerRepository).getCustomers(true)).map((c) => c.Customer_Id),
    kept: [7],
    warning: 'تم تجاهل 1 من العملاء بلا رقم أو اسم',
    unreadable: 'تعذرت قراءة قائمة العملاء من الخادم',
  },
  {
    what: 'invoices',
    address: `${POS}/GetAllSalesInvoices?POSId=3`,
    answer: [{ InvoiceId: 9, TotalPay: 1 }, { TotalPay: 2 }],
    // A failure raises, so the invoice list screen keeps what it showed: nothing here.
    read: async () =>
      (
        await shop.reg
          .get(InvoiceRepository)
          .getInvoices()
          .catch(() => [])
      ).map((i) => i.InvoiceId),
    kept: [9],
    warning: 'تم تجاهل 1 من الفواتير بلا رقم',
    unreadable: 'تعذرت قراءة قائمة الفواتير من الخادم',
  },
];

describe.each(lists)('downloaded $what without an id or a name', (list) => {
  it('are left out, counted in the log and announced', async () => {
    // The invoice address carries POSId=3, so the till has to be known before that row reads.
    session.currentPos = Object.assign(new PosModel(), { PointOfSaleId: 3 });
    shop.platform.transport.on('GET', list.address, FakeTransport.json(200, list.answer));
    expect(await list.read()).toEqual(list.kept);
    // Products give 4 - 1 = 3, which makes the expected log text "3 of 4 downloaded products".
    const dropped = list.answer.length - list.kept.length;
    expect(
      recentLog().some((line) =>
        line.includes(
          `${String(dropped)} of ${String(list.answer.length)} downloaded ${list.what}`,
        ),
      ),
    ).toBe(true);
    // Compared as a whole array, so a second banner for the same download would fail here too.
    expect(banners).toEqual([[list.warning, true]]);
  });

  // The second body puts text in the id field of all three lists, so one record is wrong whichever
  // list is being read.
  it.each<[string, unknown]>([
    ['an object instead of a list', { items: [] }],
    ['a record of the wrong type', [{ ProductID: 'x', Customer_Id: 'x', InvoiceId: 'x' }]],
    ['text that is not JSON', '<html>'],
  ])('an answer of the wrong shape (%s) is said, and the list is empty', async (_, body) => {
    session.currentPos = Object.assign(new PosModel(), { PointOfSaleId: 3 });
    // A text goes out raw under a JSON content type, so the decoder meets `<html>` itself and not
    // a quoted JSON string.
    shop.platform.transport.on(
      'GET',
      list.address,
      typeof body === 'string'
        ? { status: 200, body, headers: { 'content-type': 'application/json' } }
        : FakeTransport.json(200, body),
    );
    expect(await list.read()).toEqual([]);
    expect(banners).toEqual([[list.unreadable, true]]);
  });

  // A status of 500 is neither a JsonFormatError nor a SyntaxError, so reportIfUnreadable returns
  // before it logs or shows a banner.
  it('a failed request leaves the words to the request layer', async () => {
    session.currentPos = Object.assign(new PosModel(), { PointOfSaleId: 3 });
    shop.platform.transport.on('GET', list.address, FakeTransport.json(500, {}));
    expect(await list.read()).toEqual([]);
    expect(banners).toEqual([]);
  });
});

it('keeps only the usable products in the box, so a restart does not bring blank tiles back', async () => {
  shop.platform.transport.on('GET', lists[0]!.address, FakeTransport.json(200, lists[0]!.answer));
  await shop.reg.get(HomeRepository).getProducts();
  // The download is stored in the background, a few tasks later: wait until it is on disk.
  const database = shop.reg.get(BoxStore).database;
  await vi.waitFor(async () =>
    expect((await database.openBox(productsBox.name)).keys).toHaveLength(1),
  );
  await shop.restart();
  // The box is read directly and not through HomeRepository, whose getProducts could download
  // again and hide what was really stored.
  await productsBox.ensureOpen();
  expect(productsBox.values().map((p) => p.ProductID)).toEqual([1]);
});

describe('an answer of the wrong shape outside the lists', () => {
  const repo = () => shop.reg.get(InvoiceRepository);
  // Columns: name, address pattern, body, read, expected banner. Each body is valid JSON of the
  // wrong kind, such as a list where one invoice is expected.
  it.each<[string, RegExp, unknown, () => Promise<unknown>, string]>([
    [
      'the categories',
      /GetAllCategories/,
      { categories: [] },
      () => shop.reg.get(HomeRepository).getProductsCategories(),
      'تعذرت قراءة قائمة التصنيفات من الخادم',
    ],
    [
      'an invoice',
      /GetInvoiceById/,
      ['S-5'],
      () =>
        repo().getInvoiceDetail(5, {
          read: (json) => InvoiceDetailModel.fromJson(json),
          empty: () => null,
        }),
      'تعذرت قراءة الفاتورة من الخادم',
    ],
    [
      "a customer's prices",
      /ChangePriceDebendOnCustomer/,
      'not a record',
      () => repo().changePriceInvoice(new PriceRequest({ CustomerID: 4 })),
      'تعذرت قراءة أسعار العميل من الخادم',
    ],
  ])('is said for %s, and logged with what was wrong', async (_, address, body, read, text) => {
    session.currentPos = Object.assign(new PosModel(), { PointOfSaleId: 3 });
    // Registered for both methods, so a row need not say whether its read is a GET or a POST.
    shop.platform.transport.on('GET', address, FakeTransport.json(200, body));
    shop.platform.transport.on('POST', address, FakeTransport.json(200, body));
    // A rejection here would fail the test: these reads must report the bad answer and still
    // resolve.
    await read();
    expect(banners).toEqual([[text, true]]);
    expect(recentLog().some((line) => line.includes('answer could not be read:'))).toBe(true);
  });
});
