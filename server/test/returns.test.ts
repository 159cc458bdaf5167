/*
 * Tests returns over HTTP: the refund amounts, retries, limits on quantity and age, manager
 * approval and the list of returns. One server, user and point of sale are set up once and shared,
 * so rows pile up from test to test and each test makes its own sale. The usual path is `sell`,
 * which posts an invoice and reads it back with its line ids, then `returnBody`, which turns that
 * answer into a return to post. The database is touched directly only for setup, for checking
 * stored results and for ageing an approval.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import { returnCases, type ReturnCaseLine } from '../../src/test/return-cases.js';
import type { Client, PosDetails, TestServer } from './helpers.js';
import { client, posDetails, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let api: Client;
let token: string;
let pos: PosDetails;
/**
 * Product id by VAT rate. Only 15 and 0 are filled in, so a sale line with another rate would be
 * sent without a product id.
 */
let productAt: Record<number, number>;
let customerId: number;
const P = `${DEMO.domain}/api/POSInvoice`;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server);
  api = client(server, token);
  pos = await posDetails(api);
  const db = server.db();
  // Adds a product tied to the account's tax of that rate. Its own price of 1.0 does not matter
  // here, because each sale sends the price it wants.
  const product = (rate: number) =>
    Number(
      db
        .prepare(
          `INSERT INTO products (account_id, name, code, sale_price, tax_id)
           SELECT a.id, ?, '', 1.0, t.id FROM accounts a JOIN taxes t ON t.account_id = a.id
           WHERE a.domain = ? AND t.rate = ? LIMIT 1`,
        )
        .run(`Returnable at ${rate} %`, DEMO.domain, rate).lastInsertRowid,
    );
  productAt = { 15: product(15), 0: product(0) };
  // Starts at a balance of 0 and is used by a single test, which can therefore expect exact
  // balances.
  customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (account_id, name, phone, balance) SELECT id, 'Account buyer', '0500', 0.0 FROM accounts WHERE domain = ?`,
      )
      .run(DEMO.domain).lastInsertRowid,
  );
});
afterAll(() => server.stop());

interface ForReturn {
  InvoiceId: number;
  InvoiceSerial: string;
  Lines: { LineId: number; Quantity: number; ReturnedQuantity: number }[];
}

/**
 * Counts up by one per sale, so two sales within the same millisecond still get different offline
 * numbers. Starting a minute back keeps those numbers, which also serve as times, from running
 * ahead of the clock.
 */
let saleClock = Date.now() - 60_000;

/** Sells the lines at the first point of sale and answers the invoice as a return reads it. */
async function sell(
  lines: ReturnCaseLine[],
  discountPercent = 0,
  pay: { method?: number; amount: number; customer?: number; madeAt?: number } = { amount: 0 },
): Promise<ForReturn> {
  // The offline number is a time in milliseconds and the only date the sale carries, so passing
  // `madeAt` is how a test makes an old sale.
  const offlineNo = String(pay.madeAt ?? saleClock++);
  // An amount of 0 sends an empty payment list rather than a payment of zero, leaving the whole
  // invoice unpaid.
  await api.postJson(`${P}/AddNewInvoice`, {
    DicountPrecentage: discountPercent,
    EmployeeID: pos.EmployeeId,
    CustomerID: pay.customer ?? 0,
    PointOfSale: pos.PointOfSaleId,
    Comment: '',
    OfflineNO: offlineNo,
    ListInvoiceDetailsVM: lines.map((l) => ({
      ProductID: productAt[l.vatRate],
      Quantity: l.quantity,
      Price: l.price,
      TaxID: 0,
    })),
    ListPayment: pay.amount
      ? [{ PaymentMethodId: pay.method ?? 1, PaymentAmount: pay.amount }]
      : [],
  });
  // Found here by offline number, while other tests pass the invoice serial to the same endpoint.
  // Reading it back supplies the line ids that a return must name.
  return api.getJson<ForReturn>(`${P}/GetInvoiceForReturn?number=${offlineNo}`);
}

/**
 * Builds a return for the invoice. `quantities` is matched to the invoice lines by position, and a
 * line whose quantity is 0 or absent is left out: [0, 2] returns two of the second line only. Each
 * call draws a new ReturnId, so a retry must post the same object again instead of calling this
 * twice. `extra` is spread last and replaces fields of the same name.
 */
function returnBody(
  invoice: ForReturn,
  quantities: number[],
  payments: [method: number, amount: number][],
  extra: Record<string, unknown> = {},
) {
  return {
    ReturnId: randomUUID(),
    InvoiceId: invoice.InvoiceId,
    PointOfSale: pos.PointOfSaleId,
    EmployeeID: pos.EmployeeId,
    Date: new Date().toISOString(),
    Reason: 1,
    ReasonText: '',
    Lines: invoice.Lines.flatMap((line, i) =>
      quantities[i] ? [{ LineId: line.LineId, Quantity: quantities[i], Restock: true }] : [],
    ),
    ListPayment: payments.map(([PaymentMethodId, PaymentAmount]) => ({
      PaymentMethodId,
      PaymentAmount,
    })),
    ...extra,
  };
}

/**
 * Pairs the code with the parsed body, for refusals whose message matters. It consumes the
 * response, so the body cannot be read again afterwards.
 */
async function status(response: Response): Promise<[number, { message?: string }]> {
  return [response.status, (await response.json()) as { message?: string }];
}

describe('the refund of a return', () => {
  it.each(returnCases)('$name', async (c) => {
    // The shared cases hold money in whole halalas and the API takes riyals, hence the division by
    // 100. The invoice is paid in full.
    const invoice = await sell(c.lines, c.discountPercent, { amount: c.invoiceTotal / 100 });
    let refunded = 0;
    for (const { quantities, expected } of c.returns) {
      const answer = await api.postJson<{ Total: number; Tax: number }>(
        `${P}/AddNewReturn`,
        returnBody(invoice, quantities, [[1, expected.total / 100]]),
      );
      // Rounded back to whole halalas, because multiplying a decimal fraction by 100 can leave a
      // tiny remainder that would break an exact comparison.
      expect({ total: Math.round(answer.Total * 100), tax: Math.round(answer.Tax * 100) }).toEqual(
        expected,
      );
      refunded += expected.total;
    }
    // Each partial return is rounded separately, and those roundings must not add up to more than
    // the customer paid.
    expect(refunded).toBeLessThanOrEqual(c.invoiceTotal);
  });

  it('refuses payments that do not add up to the refund, by a halala either way', async () => {
    // 43.55 plus 15 % is 50.0825, which rounds to 50.08. The loop tries one halala less and one
    // more.
    const invoice = await sell([{ price: 43.55, quantity: 1, vatRate: 15 }]);
    // Both amounts go against the same single unit, so the first refusal must not use it up, or
    // the second would fail for a different reason.
    for (const amount of [50.07, 50.09]) {
      const [code, body] = await status(
        await api.post(`${P}/AddNewReturn`, returnBody(invoice, [1], [[1, amount]])),
      );
      expect(code).toBe(400);
      expect(body.message).toContain('50.08');
    }
  });

  it('lowers the customer balance by what goes back on account', async () => {
    // 100 + 15 VAT sold to the customer's account with 15 paid in cash: the balance rises by 100.
    const invoice = await sell([{ price: 100, quantity: 1, vatRate: 15 }], 0, {
      amount: 15,
      customer: customerId,
    });
    // Queries again on every call, so it shows the stored balance before and after the return.
    const balance = () =>
      (
        server.db().prepare('SELECT balance FROM customers WHERE id = ?').get(customerId) as {
          balance: number;
        }
      ).balance;
    expect(balance()).toBe(100);
    // The refund of 115 is split the way the sale was: 15 by method 1 and 100 by method 3. Only
    // the method 3 part lowers the balance, from 100 to 0.
    await api.postJson(
      `${P}/AddNewReturn`,
      returnBody(
        invoice,
        [1],
        [
          [1, 15],
          [3, 100],
        ],
      ),
    );
    expect(balance()).toBe(0);
  });
});

describe('a return posted again', () => {
  it('answers a retry with the first answer and stores it once; another body is a conflict', async () => {
    const invoice = await sell([{ price: 10, quantity: 3, vatRate: 15 }]);
    // One of three units: 10 plus 1.50 VAT. The object is kept because a retry means the same
    // ReturnId with the same content.
    const body = returnBody(invoice, [1], [[1, 11.5]]);
    const first = await api.postJson<{ ReturnSerial: string }>(`${P}/AddNewReturn`, body);
    const again = await api.postJson(`${P}/AddNewReturn`, body);
    expect(again).toEqual(first);
    const after = await api.getJson<ForReturn>(
      `${P}/GetInvoiceForReturn?number=${invoice.InvoiceSerial}`,
    );
    // Would be 2 if the retry had been stored as a second return.
    expect(after.Lines[0]?.ReturnedQuantity).toBe(1);

    // Same ReturnId with only the reason changed. Answering with the first result here would hide
    // that the new content was never stored.
    const [code, answer] = await status(
      await api.post(`${P}/AddNewReturn`, { ...body, Reason: 2 }),
    );
    expect(code).toBe(409);
    expect(answer.message).toMatch(/ReturnId/);
  });
});

describe('what a return may take back', () => {
  it('refuses more than sold minus returned, naming what is left', async () => {
    const invoice = await sell([{ price: 2, quantity: 1.5, vatRate: 0 }]);
    await api.postJson(`${P}/AddNewReturn`, returnBody(invoice, [1], [[1, 2]]));
    // 1.5 sold minus 1 returned leaves 0.5, and 0.501 is just a thousandth over. Its refund,
    // 1.002, rounds to the 1.00 paid, so the quantity is the only thing wrong.
    const [code, body] = await status(
      await api.post(`${P}/AddNewReturn`, returnBody(invoice, [0.501], [[1, 1]])),
    );
    expect(code).toBe(422);
    expect(body.message).toContain('0.5 left');
  });

  const DAY = 24 * 60 * 60_000;
  it.each([
    ['sent now', 0, 422],
    // Made offline on the 29th day, sent on the 31st: the device's own date counts.
    ['made offline two days ago', 2 * DAY, 200],
    // A date further back than a device stays offline is not taken, or any sale could pass.
    ['dated back to the day of the sale', 31 * DAY, 422],
  ])('judges a sale of 31 days ago, its return %s, as %i', async (_, age, expected) => {
    // The three ages put the return 31, 29 and 0 days after the sale. The last would fit within 30
    // days, but its date lies too far back to be believed.
    const invoice = await sell([{ price: 5, quantity: 1, vatRate: 0 }], 0, {
      amount: 5,
      madeAt: Date.now() - 31 * DAY,
    });
    const body = returnBody(invoice, [1], [[1, 5]], {
      Date: new Date(Date.now() - age).toISOString(),
    });
    const [code, answer] = await status(await api.post(`${P}/AddNewReturn`, body));
    expect(code).toBe(expected);
    // Both refusals have to name the 30 days, including the one caused by the return's own date.
    if (expected === 422) expect(answer.message).toContain('30 days');
  });

  it('accepts one of two refunds of the last unit sent at once', async () => {
    const invoice = await sell([{ price: 7, quantity: 1, vatRate: 0 }], 0, { amount: 7 });
    // `returnBody` runs once per request, so the two have different ReturnIds and neither counts
    // as a retry of the other.
    const answers = await Promise.all(
      [0, 1].map(() => api.post(`${P}/AddNewReturn`, returnBody(invoice, [1], [[1, 7]]))),
    );
    // Sorted because either request may win the race.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    const stored = server
      .db()
      .prepare('SELECT COUNT(*) AS n FROM returns WHERE invoice_id = ?')
      .get(invoice.InvoiceId) as { n: number };
    // Checked in the table as well, since the status codes alone would not show a refused return
    // that was stored anyway.
    expect(stored.n).toBe(1);
  });

  it("answers 404 for an unknown number and 403 for another point of sale's invoice", async () => {
    expect((await api.get(`${P}/GetInvoiceForReturn?number=INV-999999`)).status).toBe(404);
    const invoice = await sell([{ price: 1, quantity: 1, vatRate: 0 }]);
    // This user works at a different point of sale from the one `sell` uses, so the invoice exists
    // but is not theirs to return: 403 instead of 404.
    const manager = client(server, await signIn(server, DEMO.offersUserName));
    expect(
      (await manager.get(`${P}/GetInvoiceForReturn?number=${invoice.InvoiceSerial}`)).status,
    ).toBe(403);
  });
});

describe('a refund above the approval limit', () => {
  // Sent under the token of the user already signed in, with the approver's name and password in
  // the form body. The manager approves on the seller's device without signing in there.
  const approve = (username: string, password = DEMO.password) =>
    fetch(`${server.url}${P}/ApproveReturn`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ username, password }).toString(),
    });
  // 500 + 75 VAT: above the 500.0 limit.
  const bigSale = () => sell([{ price: 500, quantity: 1, vatRate: 15 }], 0, { amount: 575 });

  it('needs a valid approval, which only a manager gives and only one return takes', async () => {
    const invoice = await bigSale();
    const [without] = await status(
      await api.post(`${P}/AddNewReturn`, returnBody(invoice, [1], [[2, 575]])),
    );
    expect(without).toBe(403);

    // The password is right but the user may not approve, hence 403. The manager's name with a
    // wrong password gives 401.
    expect((await approve(DEMO.userName)).status).toBe(403);
    expect((await approve(DEMO.offersUserName, 'wrong')).status).toBe(401);
    const granted = (await (await approve(DEMO.offersUserName)).json()) as {
      ApprovalToken: string;
      ExpiresIn: number;
    };
    expect(granted.ExpiresIn).toBe(300);

    const body = returnBody(invoice, [1], [[2, 575]], { ApprovalToken: granted.ApprovalToken });
    expect((await api.post(`${P}/AddNewReturn`, body)).status).toBe(200);
    // A retry of that return still passes; another return cannot take the same approval.
    expect((await api.post(`${P}/AddNewReturn`, body)).status).toBe(200);
    // A second sale of the same size, so the spent approval is the only reason left to refuse its
    // return.
    const other = await bigSale();
    const reused = returnBody(other, [1], [[2, 575]], { ApprovalToken: granted.ApprovalToken });
    expect((await api.post(`${P}/AddNewReturn`, reused)).status).toBe(403);
  });

  it('refuses an approval past its 300 seconds', async () => {
    const invoice = await bigSale();
    const granted = (await (await approve(DEMO.offersUserName)).json()) as {
      ApprovalToken: string;
    };
    // Moves the expiry a millisecond into the past instead of waiting five minutes. It changes
    // every stored approval, which harms no other test because each asks for its own.
    server
      .db()
      .prepare('UPDATE return_approvals SET expires_at = ?')
      .run(Date.now() - 1);
    const body = returnBody(invoice, [1], [[1, 575]], { ApprovalToken: granted.ApprovalToken });
    expect((await api.post(`${P}/AddNewReturn`, body)).status).toBe(403);
  });

  // Uses a name that appears nowhere else in these tests, so the managers' own approvals are not
  // held up. Five wrong guesses are answered normally. The sixth is left open and the seventh must
  // be refused.
  it('throttles password guesses like sign-in', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 7; i++) codes.push((await approve('nobody@demo.sa', 'guess')).status);
    expect(codes.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    expect(codes.at(-1)).toBe(429);
  });
});

describe('the returns list', () => {
  it("lists the point of sale's returns newest first with their lines", async () => {
    const invoice = await sell([{ price: 3, quantity: 2, vatRate: 0 }], 0, { amount: 6 });
    // A reason may be sent by name or by number. 'Other' comes back as 4 in the list, and its text
    // is kept.
    const first = returnBody(invoice, [1], [[1, 3]], { Reason: 'Other', ReasonText: 'Torn box' });
    const second = returnBody(invoice, [1], [[1, 3]], { Reason: 3 });
    await api.postJson(`${P}/AddNewReturn`, first);
    await api.postJson(`${P}/AddNewReturn`, second);
    const list = await api.getJson<
      { ReturnId: string; Reason: number; ReasonText: string; Lines: { Quantity: number }[] }[]
    >(`${P}/GetAllReturns?posId=${pos.PointOfSaleId}`);
    // Only the first two are compared, because the list also holds the returns made by earlier
    // tests on this server.
    expect(list.slice(0, 2).map((r) => [r.ReturnId, r.Reason, r.ReasonText])).toEqual([
      [second.ReturnId, 3, ''],
      [first.ReturnId, 4, 'Torn box'],
    ]);
    expect(list[0]?.Lines).toMatchObject([{ Quantity: 1 }]);
  });
});

describe('a back office without returns', () => {
  it('announces no returns and has none of their endpoints', async () => {
    // The option is set at start-up, so this needs a server of its own, stopped in `finally` even
    // when an assertion fails.
    const plain = await startTestServer({ returns: false });
    try {
      const other = client(plain, await signIn(plain));
      expect(await other.getJson(`${P}/GetCapabilities`)).not.toHaveProperty('Returns');
      // Both calls are signed in, so the 404 means the endpoint is absent and not that access was
      // refused.
      expect((await other.get(`${P}/GetInvoiceForReturn?number=1`)).status).toBe(404);
      expect((await other.post(`${P}/AddNewReturn`, {})).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });

  it('and with them, announces the policy', async () => {
    // Read as text because parsing would turn 500.0 into 500 and lose the decimal form being
    // checked.
    const answer = await fetch(`${server.url}${P}/GetCapabilities`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Other extensions add their own parts beside this one.
    expect(await answer.text()).toContain(
      '"Returns":{"Version":1,"ReturnDays":30,"ApprovalAbove":500.0}',
    );
  });
});
