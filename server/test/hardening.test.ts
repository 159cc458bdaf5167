/*
 * Sends the POS endpoints awkward input over HTTP and checks what is refused, with which status
 * and message, and what is stored or returned. Setup signs in two users at different points of
 * sale: the cashier's may change prices, the manager's may not, and the price tests depend on that
 * difference. It also seeds a product, two units and a customer with a discount slice straight
 * into the database; the tests share these rows and refer to them by id. Most invoices are built
 * by sale(), which gives a valid one that each test bends in a single place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import type { Client, PosDetails, TestServer } from './helpers.js';
import { client, grantToken, posDetails, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let cashier: Client;
let manager: Client;
let cashierPos: PosDetails;
let managerPos: PosDetails;
let productId: number;
let unitId: number;
let otherUnitId: number;
let slicedCustomer: number;
const P = `${DEMO.domain}/api/POSInvoice`;
const MANAGER = `manager@${DEMO.domain}.sa`;

beforeAll(async () => {
  server = await startTestServer();
  cashier = client(server, await signIn(server));
  manager = client(server, await signIn(server, MANAGER));
  // The details supply the employee and point of sale ids that sale() puts on an invoice, so each
  // user needs its own.
  cashierPos = await posDetails(cashier);
  managerPos = await posDetails(manager, MANAGER);
  const db = server.db();
  const account = (
    db.prepare('SELECT id FROM accounts WHERE domain = ?').get(DEMO.domain) as { id: number }
  ).id;
  // A piece costs 20.00, the base for the price cases below.
  productId = Number(
    db
      .prepare(
        "INSERT INTO products (account_id, name, code, sale_price) VALUES (?, 'Plain cup', '777', 20.0)",
      )
      .run(account).lastInsertRowid,
  );
  unitId = Number(
    db.prepare("INSERT INTO units (account_id, name) VALUES (?, 'Dozen')").run(account)
      .lastInsertRowid,
  );
  // Twelve pieces at 20.00 would be 240.00; the dozen costs 216.00, so a price worked out from the
  // piece cannot pass for the unit's own.
  db.prepare(
    'INSERT INTO product_units (product_id, unit_id, factor, sale_price) VALUES (?, ?, 12, 216.0)',
  ).run(productId, unitId);
  // Gets no product_units row on purpose: it stands for a unit that exists but that the product
  // does not have.
  otherUnitId = Number(
    db.prepare("INSERT INTO units (account_id, name) VALUES (?, 'Crate')").run(account)
      .lastInsertRowid,
  );
  // Fifteen percent off gives the slice prices used below: 20.00 × 0.85 = 17.00 for a piece and
  // 216.00 × 0.85 = 183.60 for the dozen.
  const slice = Number(
    db
      .prepare("INSERT INTO slices (account_id, name, discount_percent) VALUES (?, 'Trade', 15.0)")
      .run(account).lastInsertRowid,
  );
  slicedCustomer = Number(
    db
      .prepare("INSERT INTO customers (account_id, name, slice_id) VALUES (?, 'Trader', ?)")
      .run(account, slice).lastInsertRowid,
  );
});
afterAll(() => server.stop());

/**
 * Goes up with each sale built, so no two invoices here carry the same offline number.
 */
let offlineNo = 1_800_000_000_000;
/**
 * `line` changes fields of the single default line, while `extra` replaces whole top-level fields,
 * so passing ListInvoiceDetailsVM or ListPayment there discards the default list.
 */
function sale(pos: PosDetails, line: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    DicountPrecentage: 0.0,
    EmployeeID: pos.EmployeeId,
    CustomerID: 0,
    PointOfSale: pos.PointOfSaleId,
    Comment: '',
    OfflineNO: String(offlineNo++),
    ListInvoiceDetailsVM: [
      { ProductID: productId, Quantity: 1.0, Price: 20.0, TaxID: 0, measureUnitId: null, ...line },
    ],
    ListPayment: [{ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 1000.0 }],
    ...extra,
  };
}

describe('stored texts', () => {
  it('keep every list valid JSON, whatever a name holds', async () => {
    // Mixes control characters, a line separator and a double quote, which a hand-built JSON text
    // could easily get wrong.
    const sneaky = 'a\u001f\u2028 x"\u0000\u0001dec:1';
    const db = server.db();
    // Written directly because the API refuses control characters in names. The product and the
    // customer keep this name for the rest of the run, which is harmless as later tests use their
    // ids.
    db.prepare('UPDATE products SET name = ? WHERE id = ?').run(sneaky, productId);
    db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(sneaky, slicedCustomer);
    db.prepare(
      "INSERT INTO categories (account_id, name) SELECT id, ? FROM accounts WHERE domain = 'demo'",
    ).run(sneaky);
    const products = await cashier.getJson<{ ProductID: number; ProductName: string }[]>(
      `${P}/GetAllProductForInvoices?userName=${DEMO.userName}`,
    );
    // Strict equality after parsing: the name must come back character for character, not merely
    // as valid JSON.
    expect(products.find((p) => p.ProductID === productId)?.ProductName).toBe(sneaky);
    const customers = await cashier.getJson<{ Customer_Name: string }[]>(
      `${P}/GetAllCustomerWithBalance?userName=${DEMO.userName}`,
    );
    expect(customers.map((c) => c.Customer_Name)).toContain(sneaky);
    const categories = await cashier.getJson<{ CategoryName: string }[]>(`${P}/GetAllCategories`);
    // slice(1, -1) strips the outer quotes from the escaped name, so it can be found inside the
    // escaped text of the whole list.
    expect(JSON.stringify(categories)).toContain(JSON.stringify(sneaky).slice(1, -1));
  });

  // One control character per row: NUL at the end, ESC in the middle, and U+007F, which lies
  // outside the usual range below U+0020.
  it.each([
    ['a category name', 'api/Category/AddNewCategory', { CategoryName: 'Tea\u0000' }],
    [
      'a customer name',
      `${P}/AddNewCustomer`,
      { Customer_Name: 'Ali\u001b[2J', Customer_Phone: '0500' },
    ],
    [
      'a product name',
      'api/Product/AddNewProduct',
      { Prod_Name: 'Cup\u007f', Sale_Price: 1.0, Category_ID: 1 },
    ],
  ])('refuses a control character in %s', async (_label, path, body) => {
    const response = await cashier.post(path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/control character/);
  });

  // customer and product return a path and body pair that is valid except for the name under test.
  const customer = (name: string) => [
    `${P}/AddNewCustomer`,
    { Customer_Name: name, Customer_Phone: '0500' },
  ];
  const product = (name: string) => [
    'api/Product/AddNewProduct',
    { Prod_Name: name, Sale_Price: 1.0, Category_ID: 1 },
  ];
  // Two kinds of refusal: characters that do not show are called invisible, while line breaks,
  // U+2028 included, get the message about one line.
  it.each([
    ['a right-to-left override in a customer name', customer('Ali\u202egnp.exe'), /invisible/],
    ['a directional isolate in a product name', product('Cup \u2067x\u2069'), /invisible/],
    ['a zero-width space in a customer name', customer('Al\u200bi'), /invisible/],
    ['a byte order mark in a product name', product('\ufeffCup'), /invisible/],
    ['a line break in a customer name', customer('Ali\nBaba'), /one line/],
    ['a line separator in a product name', product('Cup\u2028Mug'), /one line/],
    [
      'a pop-directional mark in a phone',
      [`${P}/AddNewCustomer`, { Customer_Name: 'Ali', Customer_Phone: '05\u202c00' }],
      /invisible/,
    ],
  ])('refuses %s with 400 and a message', async (_label, [path, body], message) => {
    const response = await cashier.post(path as string, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('keeps the zero-width joiners that Arabic and Persian spelling need, and line breaks in a note', async () => {
    // Holds U+200C inside a word and U+200D after a space. They are as invisible as the refused
    // U+200B, so the check cannot simply ban all zero-width characters.
    const name = 'می\u200cخواهم \u200d';
    const added = await cashier.postJson<{ Customer_Name: string }>(`${P}/AddNewCustomer`, {
      Customer_Name: name,
      Customer_Phone: '0500',
    });
    expect(added.Customer_Name).toBe(name);
    // A comment may span lines, unlike the names above.
    const { invoiceId } = await cashier.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(cashierPos, {}, { Comment: 'first line\nsecond line' }),
    );
    expect(invoiceId).toBeGreaterThan(0);
  });
});

describe('device check', () => {
  it('must pass before a token reaches any other endpoint', async () => {
    // grantToken yields a token that has not been through the device check, whereas the clients
    // from setup can be used at once.
    const token = await grantToken(server);
    const api = client(server, token);
    // Covers both path prefixes, with the domain and without it, so neither gets round the check.
    for (const path of [
      `${P}/GetAllCategories`,
      `${P}/GetPOSDetails?userName=${DEMO.userName}`,
      'api/Category/GetCategories',
    ]) {
      const refused = await api.get(path);
      expect(refused.status).toBe(403);
      expect(((await refused.json()) as { message: string }).message).toMatch(/device check/);
    }
    // A refused device leaves the token locked.
    const blank = await api.getJson<{ status: number }>(
      `${P}/CheckValidation?userName=${DEMO.userName}&machineNumber=`,
    );
    expect(blank.status).toBe(0);
    expect((await api.get(`${P}/GetAllCategories`)).status).toBe(403);
    // The same token as before, now with a machine number: passing the check unlocks it without a
    // new sign-in.
    const passed = await api.getJson<{ status: number }>(
      `${P}/CheckValidation?userName=${DEMO.userName}&machineNumber=server-test`,
    );
    expect(passed.status).toBe(1);
    expect((await api.get(`${P}/GetAllCategories`)).status).toBe(200);
  });
});

describe('line prices without the ChangePrice permission', () => {
  // The table is built before beforeAll runs, when the ids are still undefined. So -1 stands for
  // the dozen, -2 for the crate, and `slice` for the customer with the discount.
  it.each([
    ['the catalogue price', {}, {}],
    ['the price of the chosen unit', { measureUnitId: -1, Price: 216.0 }, {}],
    ["the customer's slice price", { Price: 17.0 }, { slice: true }],
    ["the unit's slice price", { measureUnitId: -1, Price: 183.6 }, { slice: true }],
    ['the product price with a unit the product does not have', { measureUnitId: -2 }, {}],
  ])('accepts %s', async (_label, line, options) => {
    const units: Record<number, number> = { [-1]: unitId, [-2]: otherUnitId };
    // Only rows that name a unit are translated; the others keep the null from sale(), meaning no
    // unit.
    const fixed =
      'measureUnitId' in line ? { ...line, measureUnitId: units[line.measureUnitId] } : line;
    // Without the flag the invoice keeps CustomerID 0, for which no slice price applies.
    const extra = 'slice' in options ? { CustomerID: slicedCustomer } : {};
    const answer = await manager.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(managerPos, fixed, extra),
    );
    expect(answer.invoiceId).toBeGreaterThan(0);
  });

  // Each price except the first would be right in another setting: 17.00 for the slice customer,
  // 216.00 with the dozen, 20.00 for a single piece. The check therefore has to weigh price, unit
  // and customer together.
  it.each([
    ['a lower price', { Price: 1.0 }, {}],
    ['a slice price for a customer without that slice', { Price: 17.0 }, {}],
    ['the unit price without the unit', { Price: 216.0 }, {}],
    // A dozen rung up at the price of one cup.
    ['the piece price for the unit', { measureUnitId: -1, Price: 20.0 }, {}],
    [
      'the slice price of a piece for the unit',
      { measureUnitId: -1, Price: 17.0 },
      { slice: true },
    ],
  ])('refuses %s and stores nothing', async (_label, line, options) => {
    const fixed = { ...line, ...('measureUnitId' in line ? { measureUnitId: unitId } : {}) };
    const extra = 'slice' in options ? { CustomerID: slicedCustomer } : {};
    const count = () =>
      (server.db().prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n;
    // Counted before and after, because a 403 alone would not show that no invoice row was left
    // behind.
    const before = count();
    const response = await manager.post(`${P}/AddNewInvoice`, sale(managerPos, fixed, extra));
    expect(response.status).toBe(403);
    expect(((await response.json()) as { message: string }).message).toMatch(/change prices/);
    expect(count()).toBe(before);
  });

  // The same price of 1.00 that the manager was refused above, so only the permission makes the
  // difference.
  it('leaves a point of sale with the permission free to set the price', async () => {
    const answer = await cashier.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(cashierPos, { Price: 1.0 }),
    );
    expect(answer.invoiceId).toBeGreaterThan(0);
  });
});

describe('invoice reads', () => {
  it("answer only the token's own point of sale", async () => {
    // The invoice belongs to the cashier's point of sale. The manager then gets 404, not 403, so
    // the reply does not confirm that the invoice exists.
    const { invoiceId } = await cashier.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(cashierPos, {}),
    );
    expect((await cashier.get(`${P}/GetInvoiceById?invoiceId=${invoiceId}`)).status).toBe(200);
    // Same account, another point of sale.
    expect((await manager.get(`${P}/GetInvoiceById?invoiceId=${invoiceId}`)).status).toBe(404);
  });
});

describe('bounds on numbers', () => {
  // A valid line by itself. It is sent as the cashier, who may set any price, so a refusal comes
  // from the bounds and not from the price check.
  const line = (fields: Record<string, unknown>) => ({
    ProductID: 1,
    Quantity: 1.0,
    Price: 1.0,
    TaxID: 0,
    ...fields,
  });
  // 1e308 is close to the largest double, so multiplying it by a quantity or a price could
  // overflow to Infinity. 1e-320 is above zero yet vanishes when rounded, so a plain test for a
  // positive number would let it through.
  it.each([
    ['an invoice quantity of 1e308', 'AddNewInvoice', { Quantity: 1e308 }, /Quantity/],
    ['an invoice price of 1e308', 'AddNewInvoice', { Price: 1e308 }, /Price/],
    ['a zero quantity', 'AddNewInvoice', { Quantity: 0 }, /Quantity/],
    ['a payment of 1e308', 'payment', { PaymentAmount: 1e308 }, /PaymentAmount/],
    ['a re-pricing quantity of 1e308', 'ChangePriceDebendOnCustomer', { Quantity: 1e308 }, /Q/],
    ['a receipt of 1e308', 'AddReceiptForCustomer', { PaymentAmount: 1e308 }, /PaymentAmount/],
    ['an offer quantity of 1e308', 'AddNewOffer', { Quantity: 1e308 }, /Quantity/],
    ['a product price of 1e308', 'AddNewProduct', { Sale_Price: 1e308 }, /Prices/],
    ['a quantity of 1e-320', 'AddNewInvoice', { Quantity: 1e-320 }, /Quantity/],
    ['a quantity below a thousandth', 'AddNewInvoice', { Quantity: 0.0009 }, /Quantity/],
    ['a quantity with four decimals', 'AddNewInvoice', { Quantity: 1.0005 }, /3 decimals/],
    ['a price of 1e-320', 'AddNewInvoice', { Price: 1e-320 }, /2 decimals/],
    ['a price with three decimals', 'AddNewInvoice', { Price: 1.005 }, /2 decimals/],
    ['a payment with three decimals', 'payment', { PaymentAmount: 5.175 }, /2 decimals/],
    ['a receipt of 1e-320', 'AddReceiptForCustomer', { PaymentAmount: 1e-320 }, /2 decimals/],
    [
      'a re-pricing price with three decimals',
      'ChangePriceDebendOnCustomer',
      { Price: 0.125 },
      /2 dec/,
    ],
    ['an offer quantity with four decimals', 'AddNewOffer', { Quantity: 0.0125 }, /3 decimals/],
    ['a product price with three decimals', 'AddNewProduct', { Sale_Price: 2.125 }, /2 decimals/],
  ])('answers %s with 400 and a message', async (_label, kind, fields, message) => {
    // Built inside the test because the ids exist only after setup. All six requests are built
    // each time with the row's fields spread in, but only the one named by `kind` is sent.
    const requests: Record<string, [string, unknown]> = {
      AddNewInvoice: [`${P}/AddNewInvoice`, sale(cashierPos, line(fields))],
      payment: [
        `${P}/AddNewInvoice`,
        sale(cashierPos, {}, { ListPayment: [{ PaymentMethodId: 1, ...fields }] }),
      ],
      ChangePriceDebendOnCustomer: [
        `${P}/ChangePriceDebendOnCustomer`,
        { CustomerID: slicedCustomer, ListInvoiceDetailsVM: [line(fields)] },
      ],
      AddReceiptForCustomer: [
        `${P}/AddReceiptForCustomer`,
        {
          PaymentMethodId: 1,
          CustomerId: slicedCustomer,
          PointOfSaleIdId: cashierPos.PointOfSaleId,
          ...fields,
        },
      ],
      AddNewOffer: [
        'api/POSInvoice/AddNewOffer',
        {
          CustomerId: slicedCustomer,
          OfferPriceItems: [{ ProductId: productId, Quantity: 1.0, Price: 1.0, ...fields }],
        },
      ],
      AddNewProduct: [
        'api/Product/AddNewProduct',
        { Prod_Name: 'Huge', Sale_Price: 1.0, Category_ID: 1, ...fields },
      ],
    };
    const [path, body] = requests[kind]!;
    const response = await cashier.post(path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  it('accepts a thousandth, three decimals of a quantity and the noise of sums of cents', async () => {
    // In doubles 0.1 + 0.2 is 0.30000000000000004 and 0.1 + 0.7 is 0.7999999999999999. Such noise
    // must be rounded away, while a real third decimal such as 1.005 is refused.
    const { invoiceId } = await cashier.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(cashierPos, line({ Quantity: 0.001, Price: 0.1 + 0.2 }), {
        ListPayment: [{ PaymentMethodId: 1, PaymentAmount: 0.1 + 0.7 }],
      }),
    );
    // One line and one payment, so the join yields a single row; it holds the rounded 0.3 and 0.8,
    // not the sums as sent.
    const stored = server
      .db()
      .prepare(
        `SELECT l.quantity, l.price, p.amount FROM invoice_lines l
         JOIN invoice_payments p ON p.invoice_id = l.invoice_id WHERE l.invoice_id = ?`,
      )
      .get(invoiceId);
    expect(stored).toEqual({ quantity: 0.001, price: 0.3, amount: 0.8 });
    // 1.125 uses all three decimals allowed for a quantity, next to the refused 1.0005.
    const more = await cashier.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale(cashierPos, line({ Quantity: 1.125 })),
    );
    expect(more.invoiceId).toBeGreaterThan(invoiceId);
  });

  // Each list is one entry over its limit, 11 against 10 and 1,001 against 1,000, and every entry
  // is plain, so the length is what gets refused.
  it.each([
    [
      '11 payment lines',
      {
        ListPayment: Array.from({ length: 11 }, () => ({ PaymentMethodId: 1, PaymentAmount: 1.0 })),
      },
      /10 payment lines/,
    ],
    [
      '1,001 invoice lines',
      { ListInvoiceDetailsVM: Array.from({ length: 1001 }, () => line({})) },
      /1000 lines/,
    ],
  ])('refuses an invoice of %s', async (_label, extra, message) => {
    const response = await cashier.post(`${P}/AddNewInvoice`, sale(cashierPos, {}, extra));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });
});
