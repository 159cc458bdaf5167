/*
 * Sends sales to a running test server over HTTP and compares the answers, and in places the
 * stored rows, with sums worked out by hand. The setup signs in, then writes one product and one
 * customer straight into the server's database; sale bodies come from `invoice()`, which varies
 * one default sale through its overrides. The tests share that database, so invoices and the
 * customer's balance carry over from one test to the next and the order of the tests matters.
 * Later groups check how a sale is dated from its OfflineNO and how a customer's slice changes
 * line prices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import type { Client, PosDetails, TestServer } from './helpers.js';
import { client, posDetails, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let api: Client;
let pos: PosDetails;
let productId: number;
let customerId: number;
const P = `${DEMO.domain}/api/POSInvoice`;

// The steps depend on each other: signing in needs the running server, and `posDetails` needs the
// signed-in client. The ids are set here, so code that runs while tests are being collected, such
// as an `it.each` table, would still see them undefined.
beforeAll(async () => {
  server = await startTestServer();
  api = client(server, await signIn(server));
  pos = await posDetails(api);
  const db = server.db();
  // A product of exactly 100.0 at 15 %, and a customer without a price slice, to keep the arithmetic plain.
  productId = Number(
    db
      .prepare(
        `INSERT INTO products (account_id, name, code, sale_price, tax_id, category_id)
         SELECT a.id, 'Test tray', '999', 100.0, t.id, NULL FROM accounts a JOIN taxes t ON t.account_id = a.id
         WHERE a.domain = ? AND t.rate = 15.0 LIMIT 1`,
      )
      .run(DEMO.domain).lastInsertRowid,
  );
  // The opening balance of 50 is the starting point of the balance test below.
  customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (account_id, name, phone, balance) SELECT id, 'Test buyer', '0500', 50.0 FROM accounts WHERE domain = ?`,
      )
      .run(DEMO.domain).lastInsertRowid,
  );
});
afterAll(() => server.stop());

/**
 * Going up by one gives each default sale its own OfflineNO, so two calls of `invoice()` are not
 * taken for a retry. Read as milliseconds the start lies in November 2023, past the 40 days tested
 * below, so these sales are dated on arrival.
 */
let offlineCounter = 1_700_000_000_000;
/**
 * The default sale comes to 207: 2 × 100 = 200, less 10 % = 180, plus 15 % tax of 27, and the cash
 * payment covers it exactly. Overrides are spread last and replace a whole key, so a test that
 * passes ListPayment or ListInvoiceDetailsVM must give the complete array.
 */
function invoice(overrides: Record<string, unknown> = {}) {
  return {
    DicountPrecentage: 10.0,
    EmployeeID: pos.EmployeeId,
    CustomerID: 0,
    PointOfSale: pos.PointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    OfflineNO: String(offlineCounter++),
    ListInvoiceDetailsVM: [
      { ProductID: productId, Quantity: 2.0, Price: 100.0, TaxID: 0, measureUnitId: null },
    ],
    ListPayment: [
      {
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        CustomerId: null,
        PointOfSaleIdId: null,
        PaymentAmount: 207.0,
      },
    ],
    ...overrides,
  };
}

/**
 * The keys are spelled as the server sends them, so correcting a name here would make its value
 * read as undefined. Amounts are in whole currency with decimals, not in halalas. The type is
 * merely asserted on the parsed JSON; nothing checks it at run time.
 */
interface Detail {
  TotalNet: number;
  TotalTax: number;
  TotaBeforeDiscountAndTax: number;
  TotalAfterDiscount: number;
  DicountAmount: number;
  PaidAmount: number;
  OfflineNO: string;
  QRCode: string;
  urlOfInvoice: string;
  BarcodeData: { Seller: string; VatNo: string; dTime: string; Total: number; Tax: number };
  OrderDetailsVM: {
    ProductID: number;
    Quantity: number;
    SubTotalProductBeforeTaxAndDiscount: number;
  }[];
  paymentList: { PaymentMethodName: string; PaymentAmount: number }[];
  Customer: { Customer_Id: number } | null;
}

/**
 * Takes `unknown` so that a test can send any shape of body. The refusal tests call `api.post`
 * instead, because they need the status of the response.
 */
async function addInvoice(body: unknown) {
  return api.postJson<{ msg: string; invoiceId: number }>(`${P}/AddNewInvoice`, body);
}

/**
 * Reads the balance back through the API rather than the table, so it shows what a till would see.
 * A customer missing from the list makes this throw instead of returning zero.
 */
async function balanceOf(id: number): Promise<number> {
  const list = await api.getJson<{ Customer_Id: number; balance: number }[]>(
    `${P}/GetAllCustomerWithBalance?userName=${DEMO.userName}`,
  );
  return list.find((c) => c.Customer_Id === id)!.balance;
}

/**
 * Splits the payload into its fields: one tag byte, one length byte, then that many bytes of
 * UTF-8. The text '207.00' with tag 4 takes 2 + 6 = 8 bytes, so `i` moves on by 8.
 */
function decodeQr(base64: string): string[] {
  const bytes = Buffer.from(base64, 'base64');
  const values: string[] = [];
  for (let i = 0; i < bytes.length;) {
    // Tags must count up from 1 without a gap: with three values read, the next tag has to be 4.
    expect(bytes[i]).toBe(values.length + 1);
    const length = bytes[i + 1]!;
    // The length counts bytes, not characters, so the slice is cut from the buffer before
    // decoding. Cutting a decoded string would go wrong for a seller name in Arabic, where a
    // letter takes two bytes.
    values.push(bytes.subarray(i + 2, i + 2 + length).toString('utf8'));
    i += 2 + length;
  }
  return values;
}

describe('AddNewInvoice', () => {
  it('computes the totals from the catalogue tax and the discount, and gives them back', async () => {
    const { invoiceId, msg } = await addInvoice(invoice());
    expect(invoiceId).toBeGreaterThan(0);
    expect(msg).toBeTruthy();
    const response = await api.get(`${P}/GetInvoiceById?invoiceId=${invoiceId}`);
    // Read as text first, because `JSON.parse` turns 207.00 into 207 and the two decimals could no
    // longer be checked.
    const text = await response.text();
    // Amounts carry exactly two decimals on the wire, as the receipt prints them.
    expect(text).toContain('"TotalNet":207.00,');
    // The comma closes the number, so 27.000 would not match. The line was sent with TaxID 0, so
    // the 15 % comes from the product's own tax.
    expect(text).toContain('"TotalTax":27.00,');
    const detail = JSON.parse(text) as Detail;
    expect(detail).toMatchObject({
      TotaBeforeDiscountAndTax: 200,
      DicountAmount: 20,
      TotalAfterDiscount: 180,
      TotalTax: 27,
      TotalNet: 207,
      PaidAmount: 207,
    });
    expect(detail.OrderDetailsVM).toMatchObject([
      { ProductID: productId, Quantity: 2, SubTotalProductBeforeTaxAndDiscount: 200 },
    ]);
    expect(detail.paymentList).toEqual([
      expect.objectContaining({ PaymentMethodName: 'Cash', PaymentAmount: 207 }),
    ]);
    // CustomerID 0 in the request stands for a sale without a customer, and reads back as null.
    expect(detail.Customer).toBeNull();
  });

  it('makes a QR code that agrees with BarcodeData, and serves the invoice page it links to', async () => {
    const { invoiceId } = await addInvoice(invoice());
    const detail = await api.getJson<Detail>(`${P}/GetInvoiceById?invoiceId=${invoiceId}`);
    const { Seller, VatNo, dTime } = detail.BarcodeData;
    expect(VatNo).toMatch(/^\d{15}$/);
    // The total and the tax are compared as text with two decimals, while BarcodeData carries the
    // total as a number.
    expect(decodeQr(detail.QRCode)).toEqual([Seller, VatNo, dTime, '207.00', '27.00']);
    expect(detail.BarcodeData.Total).toBe(207);
    const page = await fetch(detail.urlOfInvoice);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('207.00');
    // The page is found by an unguessable key, not by the invoice number.
    expect(detail.urlOfInvoice).not.toMatch(new RegExp(`/${invoiceId}$`));
  });

  it('is idempotent on OfflineNO per point of sale, also for simultaneous retries', async () => {
    // One body is kept and sent again, since a second call of `invoice()` would take a new
    // OfflineNO.
    const body = invoice();
    const first = await addInvoice(body);
    const again = await addInvoice(body);
    // The four retries are started together, so they can overlap on the server. They also carry
    // another Comment, which must not make them a different sale.
    const racing = await Promise.all(
      [1, 2, 3, 4].map(() => addInvoice({ ...body, Comment: 'offline' })),
    );
    expect(again.invoiceId).toBe(first.invoiceId);
    expect(racing.map((r) => r.invoiceId)).toEqual([
      first.invoiceId,
      first.invoiceId,
      first.invoiceId,
      first.invoiceId,
    ]);
    const list = await api.getJson<{ InvoiceId: number }[]>(
      `${P}/GetAllSalesInvoices?POSId=${pos.PointOfSaleId}`,
    );
    // Equal ids in the answers would not rule out a second row, so the list is checked for a
    // single entry too.
    expect(list.filter((i) => i.InvoiceId === first.invoiceId)).toHaveLength(1);
    const detail = await api.getJson<Detail>(`${P}/GetInvoiceById?invoiceId=${first.invoiceId}`);
    expect(detail.OfflineNO).toBe(body.OfflineNO);
  });

  it('stores a different invoice under an OfflineNO already taken as a sale of its own', async () => {
    // Two devices of one point of sale selling in the same millisecond.
    const first = invoice();
    // Each entry changes one thing against the first sale: lines, payment, customer or discount.
    // Every one of them must be enough to make it a sale of its own.
    const differences: Record<string, unknown>[] = [
      { ListInvoiceDetailsVM: [{ ProductID: productId, Quantity: 3.0, Price: 100.0, TaxID: 0 }] },
      { ListPayment: [{ PaymentMethodId: 2, PaymentMethodName: 'Credit', PaymentAmount: 207.0 }] },
      { CustomerID: customerId },
      { DicountPrecentage: 5.0 },
    ];
    const one = await addInvoice(first);
    const others = [];
    // Sent one after another, so that each sale is stored before the next one claims the same
    // OfflineNO.
    for (const difference of differences)
      others.push(await addInvoice({ ...first, ...difference }));
    // These ids are in the order of `[first, ...differences]`. `Promise.all` keeps that order for
    // the retries below, so the two arrays can be compared position by position.
    const ids = [one.invoiceId, ...others.map((o) => o.invoiceId)];
    expect(new Set(ids).size).toBe(ids.length);
    // A retry of any of them still answers its own invoice.
    const retries = await Promise.all(
      [first, ...differences.map((d) => ({ ...first, ...d }))].map((body) =>
        addInvoice({ ...body, Comment: 'offline' }),
      ),
    );
    expect(retries.map((r) => r.invoiceId)).toEqual(ids);
    for (const id of ids) {
      const detail = await api.getJson<Detail>(`${P}/GetInvoiceById?invoiceId=${id}`);
      expect(detail.OfflineNO).toBe(first.OfflineNO);
    }
  });

  it('stores the same sale from a second device under its own identity', async () => {
    // Two tills of one point of sale ring up the same goods in the same millisecond.
    const second = client(
      server,
      await signIn(server, DEMO.userName, DEMO.password, DEMO.domain, 'second-till'),
    );
    const body = invoice();
    const mine = await addInvoice(body);
    const theirs = await second.postJson<{ invoiceId: number }>(`${P}/AddNewInvoice`, body);
    expect(theirs.invoiceId).not.toBe(mine.invoiceId);
    // Each device's retry still finds its own invoice, and nothing more is stored.
    expect((await addInvoice(body)).invoiceId).toBe(mine.invoiceId);
    const again = await second.postJson<{ invoiceId: number }>(`${P}/AddNewInvoice`, body);
    expect(again.invoiceId).toBe(theirs.invoiceId);
    // Looks into the table because the API hides how the clash is solved. The numbers of
    // `invoice()` all have 13 digits, so the LIKE pattern finds this number and its suffixed
    // forms, not another sale's.
    const stored = server
      .db()
      .prepare('SELECT offline_no FROM invoices WHERE pos_id = ? AND offline_no LIKE ?')
      .all(pos.PointOfSaleId, `${body.OfflineNO}%`);
    // The second device's row gets the suffix `~2`, which keeps the stored numbers distinct within
    // the point of sale. The suffix must not reach the client: the detail read next gives back the
    // number as it was sent.
    expect(stored).toEqual([{ offline_no: body.OfflineNO }, { offline_no: `${body.OfflineNO}~2` }]);
    const detail = await second.getJson<Detail>(
      `${P}/GetInvoiceById?invoiceId=${theirs.invoiceId}`,
    );
    expect(detail.OfflineNO).toBe(body.OfflineNO);
  });

  it('treats the same OfflineNO from another point of sale as another invoice', async () => {
    const manager = client(server, await signIn(server, 'manager@demo.sa'));
    const managerPos = await posDetails(manager, 'manager@demo.sa');
    const body = invoice();
    const mine = await addInvoice(body);
    // Employee and point of sale have to be the manager's own, as a sale naming someone else's is
    // refused with 403.
    const theirs = await manager.postJson<{ invoiceId: number }>(`${P}/AddNewInvoice`, {
      ...body,
      EmployeeID: managerPos.EmployeeId,
      PointOfSale: managerPos.PointOfSaleId,
    });
    expect(theirs.invoiceId).not.toBe(mine.invoiceId);
  });

  it('puts what remains unpaid on the customer, and a receipt voucher takes it off', async () => {
    // Holds because the one earlier sale to this customer was paid in full: 207 due, 207 paid,
    // nothing added to the 50.
    expect(await balanceOf(customerId)).toBe(50);
    await addInvoice(invoice({ CustomerID: customerId, ListPayment: [] }));
    // Nothing was paid, so the whole 207 goes on account: 50 + 207 = 257.
    expect(await balanceOf(customerId)).toBe(257);
    // A part payment leaves only the rest on account.
    await addInvoice(
      invoice({
        CustomerID: customerId,
        ListPayment: [
          { PaymentMethodId: 2, PaymentMethodName: 'Credit', InvoiceId: 0, PaymentAmount: 200 },
        ],
      }),
    );
    // Of 207, 200 were paid, so 7 remain: 257 + 7 = 264. The voucher below then gives 264 − 100.5
    // = 163.5.
    expect(await balanceOf(customerId)).toBe(264);
    const receipt = await api.post(`${P}/AddReceiptForCustomer`, {
      PaymentMethodId: 1,
      PaymentMethodName: 'Cash',
      CustomerId: customerId,
      PointOfSaleIdId: pos.PointOfSaleId,
      PaymentAmount: 100.5,
    });
    expect(receipt.status).toBe(200);
    expect(await balanceOf(customerId)).toBe(163.5);
  });

  it('lists the point of sale invoices newest first with paid and remaining amounts', async () => {
    const { invoiceId } = await addInvoice(invoice({ CustomerID: customerId, ListPayment: [] }));
    const text = await (
      await api.get(`${P}/GetAllSalesInvoices?POSId=${pos.PointOfSaleId}`)
    ).text();
    const list = JSON.parse(text) as {
      InvoiceId: number;
      InvoiceSerial: string;
      InvoiceDate: string;
      TotalRemaining: number;
    }[];
    expect(list[0]).toMatchObject({ InvoiceId: invoiceId, TotalRemaining: 207 });
    // Comparing arrays checks the order of the keys as well as their names, so adding, dropping or
    // moving a field fails here.
    expect(Object.keys(list[0]!)).toEqual([
      'InvoiceId',
      'InvoiceSerial',
      'InvoiceDate',
      'TotalPay',
      'TotalRemaining',
      'OfflineNO',
    ]);
    expect(Number.isNaN(Date.parse(list[0]!.InvoiceDate))).toBe(false);
    expect(text).toContain('"TotalPay":0.00,');
  });

  // The last column is the expected status: 400 for content that cannot be accepted, 403 for an
  // employee or point of sale that is not the caller's. The table is built before `beforeAll`
  // runs, so it holds literals and not `productId`.
  it.each([
    ['no lines', { ListInvoiceDetailsVM: [] }, 400],
    [
      'a product of no catalogue',
      { ListInvoiceDetailsVM: [{ ProductID: 987654, Quantity: 1, Price: 1, TaxID: 0 }] },
      400,
    ],
    [
      'a quantity given as text',
      { ListInvoiceDetailsVM: [{ ProductID: 1, Quantity: '2', Price: 1, TaxID: 0 }] },
      400,
    ],
    ['an unknown customer', { CustomerID: 987654 }, 400],
    ['a discount above the point of sale maximum', { DicountPrecentage: 50.0 }, 400],
    ['an unknown payment method', { ListPayment: [{ PaymentMethodId: 7, PaymentAmount: 1 }] }, 400],
    ['another employee', { EmployeeID: 987654 }, 403],
    ['another point of sale', { PointOfSale: 987654 }, 403],
  ])('refuses an invoice with %s and stores nothing', async (_label, overrides, status) => {
    // Counts the rows of the whole table before and after, so that a sale stored ahead of a
    // failing check would show up.
    const before = (
      server.db().prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }
    ).n;
    const response = await api.post(`${P}/AddNewInvoice`, invoice(overrides));
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toBeTruthy();
    expect(
      (server.db().prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n,
    ).toBe(before);
  });

  it('answers 404 for an invoice of another account or none', async () => {
    expect((await api.get(`${P}/GetInvoiceById?invoiceId=987654`)).status).toBe(404);
  });
});

describe('the date of a sale', () => {
  const minute = 60_000;
  const day = 24 * 60 * minute;

  // Stores a sale under the given number and returns its date, after checking that the detail, the
  // QR data and the list agree on it. An undefined number overrides the counter's value and is
  // dropped from the JSON, so the server gets no OfflineNO and reads it back as an empty string.
  async function datesOf(offlineNo: string | undefined) {
    const { invoiceId } = await addInvoice(invoice({ OfflineNO: offlineNo }));
    const detail = await api.getJson<{ OrderDate: string; BarcodeData: { dTime: string } }>(
      `${P}/GetInvoiceById?invoiceId=${invoiceId}`,
    );
    const list = await api.getJson<{ InvoiceId: number; InvoiceDate: string; OfflineNO: string }[]>(
      `${P}/GetAllSalesInvoices?POSId=${pos.PointOfSaleId}`,
    );
    const entry = list.find((i) => i.InvoiceId === invoiceId)!;
    expect(entry.InvoiceDate).toBe(detail.OrderDate);
    expect(detail.BarcodeData.dTime).toBe(detail.OrderDate);
    expect(entry.OfflineNO).toBe(offlineNo ?? '');
    return detail.OrderDate;
  }

  it('keeps the time a sale was made offline, in UTC with its zone', async () => {
    const made = Date.now() - 2 * day;
    const text = await datesOf(String(made));
    // The server keeps whole seconds. 1700000000789 is cut to 1700000000000 and written
    // 2023-11-14T22:13:20Z; the `.000` that `toISOString` adds has to go.
    expect(text).toBe(new Date(Math.floor(made / 1000) * 1000).toISOString().replace('.000Z', 'Z'));
  });

  // The numbers are functions so that the clock is read when the test runs, not when the table is
  // built.
  it.each([
    ['a clock an hour ahead', () => String(Date.now() + 60 * minute)],
    ['a sale older than 40 days', () => String(Date.now() - 41 * day)],
    ['a number that is not a time', () => 'A-17'],
    ['no number', () => undefined],
  ])('dates a sale with %s when it arrives', async (_, offlineNo) => {
    // The date is cut to the whole second, so it can lie up to 999 ms before the request. Without
    // this second of slack the lower bound could fail at random.
    const before = Date.now() - 1000;
    const text = await datesOf(offlineNo());
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(Date.parse(text)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(text)).toBeLessThanOrEqual(Date.now());
  });

  it('takes a clock a little ahead as it is', async () => {
    // Two minutes ahead is accepted and an hour ahead is not, so a slightly fast till keeps its
    // own time.
    const made = Date.now() + 2 * minute;
    expect(Date.parse(await datesOf(String(made)))).toBe(Math.floor(made / 1000) * 1000);
  });
});

describe('ChangePriceDebendOnCustomer', () => {
  it("applies the customer's slice discount to each line and echoes the lines", async () => {
    const db = server.db();
    const slice = Number(
      db
        .prepare(
          `INSERT INTO slices (account_id, name, discount_percent) SELECT id, 'Test slice', 10.0 FROM accounts WHERE domain = ?`,
        )
        .run(DEMO.domain).lastInsertRowid,
    );
    const sliced = Number(
      db
        .prepare(
          `INSERT INTO customers (account_id, name, slice_id) SELECT id, 'Sliced buyer', ? FROM accounts WHERE domain = ?`,
        )
        .run(slice, DEMO.domain).lastInsertRowid,
    );
    // Two lines with different prices and units show that the discount is worked out per line and
    // that the other fields come back untouched.
    const lines = [
      { ProductID: productId, Quantity: 2, Price: 100.0, TaxID: 0, measureUnitId: null },
      { ProductID: productId, Quantity: 1, Price: 12.5, TaxID: 0, measureUnitId: 3 },
    ];
    const answer = await api.postJson<{
      CustomerID: number;
      EmployeeID: number;
      PointOfSale: number;
      ListInvoiceDetailsVM: typeof lines;
    }>(`${P}/ChangePriceDebendOnCustomer`, { CustomerID: sliced, ListInvoiceDetailsVM: lines });
    // Employee and point of sale were not in the request; the answer fills them in from the
    // signed-in user.
    expect(answer).toMatchObject({
      CustomerID: sliced,
      EmployeeID: pos.EmployeeId,
      PointOfSale: pos.PointOfSaleId,
    });
    // 10 % off: 100 becomes 90 and 12.5 becomes 11.25.
    expect(answer.ListInvoiceDetailsVM.map((l) => l.Price)).toEqual([90, 11.25]);
    expect(answer.ListInvoiceDetailsVM.map((l) => l.measureUnitId)).toEqual([null, 3]);
    const plain = await api.postJson<{ ListInvoiceDetailsVM: typeof lines }>(
      `${P}/ChangePriceDebendOnCustomer`,
      {
        CustomerID: customerId,
        ListInvoiceDetailsVM: lines,
      },
    );
    // This customer has no slice, so the prices come back as sent.
    expect(plain.ListInvoiceDetailsVM.map((l) => l.Price)).toEqual([100, 12.5]);
  });
});
