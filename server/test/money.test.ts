/*
 * Checks that money is worked out to the halala, first in the server's pure functions and then
 * through the whole API. Both parts run the same `moneyCases`, whose expected amounts are whole
 * halalas while prices go in as decimals. The second part starts its own server, stores each case
 * as a paid sale, and compares the detail, the QR code and the list with the expected amounts. At
 * the end it adds the list up in halalas, so that no float error can creep into the sum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import { invoiceTotals } from '../src/invoice-totals.js';
import { halalaText, lineHalalas, roundHalfUp, toHalalas } from '../src/money.js';
import { moneyCases, type MoneyCase } from '../../src/test/money-cases.js';
import type { Client, PosDetails, TestServer } from './helpers.js';
import { client, posDetails, signIn, startTestServer } from './helpers.js';

const P = `${DEMO.domain}/api/POSInvoice`;

describe('the money rule', () => {
  // The cases are imported from outside the server's folder, so a change to them affects more than
  // the server's tests. The mapping just renames `vatRate` to the `taxRate` that `invoiceTotals`
  // takes.
  it.each(moneyCases)('$name: the server totals to the halala', (c) => {
    const totals = invoiceTotals(
      c.lines.map((l) => ({ price: l.price, quantity: l.quantity, taxRate: l.vatRate })),
      c.discountPercent,
    );
    expect(totals).toEqual({
      totalBefore: c.expected.totalBefore,
      discountAmount: c.expected.discount,
      totalAfterDiscount: c.expected.totalAfterDiscount,
      totalTax: c.expected.totalTax,
      totalNet: c.expected.totalNet,
    });
  });

  // Halves go away from zero, so -0.5 gives -1 where `Math.round` would give -0. A value a hair
  // below the half, such as 0.4999999999, counts as a half lost to float error and goes up;
  // 0.49999 is far enough away to go down.
  it.each([
    [652.5, 653],
    [653.25, 653],
    [-0.5, -1],
    [0.4999999999, 1],
    [0.49999, 0],
    [0, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  // The sign has to survive when the whole part is zero, as in -0.05, and small amounts need their
  // leading zeros.
  it.each([
    [5002, '50.02'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [123456789012, '1234567890.12'],
  ])('writes %d halalas as %s', (halalas, text) => {
    expect(halalaText(halalas)).toBe(text);
  });

  it('reads wire decimals to the halala and multiplies past 2^53 exactly', () => {
    // In floats 1.005 × 100 is 100.49999999999999, which plain rounding would turn into 100.
    expect(toHalalas(1.005)).toBe(101);
    expect(toHalalas(50.019999999999996)).toBe(5002);
    // 10001795.15 × 999999.999 = 1000179513999820.485 halalas; in floats the product rounds
    // past the half and the line comes out a halala more.
    expect(lineHalalas(1_000_179_515, 999_999_999)).toBe(1_000_179_513_999_820);
  });
});

describe('the money cases through the reference backend', () => {
  let server: TestServer;
  let api: Client;
  let pos: PosDetails;
  // Maps a tax rate to the product that carries it.
  const products = new Map<number, number>();

  beforeAll(async () => {
    server = await startTestServer();
    api = client(server, await signIn(server));
    pos = await posDetails(api);
    const db = server.db();
    // The percent worked out from an amount is above the demo's usual maximum.
    db.prepare('UPDATE points_of_sale SET discount_total = 25.0 WHERE id = ?').run(
      pos.PointOfSaleId,
    );
    // The tax follows the product, so each rate needs a product of its own. A money case with a
    // rate other than 0 or 15 would find none in the map and be sent without a ProductID.
    for (const rate of [0, 15]) {
      const productId = db
        .prepare(
          `INSERT INTO products (account_id, name, code, sale_price, tax_id, category_id)
           SELECT a.id, ?, ?, 1.0, t.id, NULL FROM accounts a JOIN taxes t ON t.account_id = a.id
           WHERE a.domain = ? AND t.rate = ? LIMIT 1`,
        )
        .run(`Rate ${rate} goods`, `rate-${rate}`, DEMO.domain, rate).lastInsertRowid;
      products.set(rate, Number(productId));
    }
  });
  afterAll(() => server.stop());

  // Turns a case into a sale paid exactly in full. The payment is sent in currency, so the
  // expected halalas are divided by 100.
  function body(c: MoneyCase, offlineNo: string) {
    return {
      DicountPrecentage: c.discountPercent,
      EmployeeID: pos.EmployeeId,
      CustomerID: 0,
      PointOfSale: pos.PointOfSaleId,
      ExtraTaxID: 0,
      Comment: '',
      OfflineNO: offlineNo,
      ListInvoiceDetailsVM: c.lines.map((l) => ({
        ProductID: products.get(l.vatRate),
        Quantity: l.quantity,
        Price: l.price,
        TaxID: 0,
        measureUnitId: null,
      })),
      ListPayment: [
        {
          PaymentMethodId: 1,
          PaymentMethodName: 'Cash',
          PaymentAmount: c.expected.totalNet / 100,
        },
      ],
    };
  }

  it('stores, reads back and lists every case to the halala, and the day adds up', async () => {
    const ids = new Map<number, MoneyCase>();
    // A minute back, plus one millisecond per case, gives each sale its own number and a time that
    // is not in the future.
    const start = Date.now() - 60_000;
    for (const [i, c] of moneyCases.entries()) {
      const { invoiceId } = await api.postJson<{ invoiceId: number }>(
        `${P}/AddNewInvoice`,
        body(c, String(start + i)),
      );
      ids.set(invoiceId, c);
      const text = await (await api.get(`${P}/GetInvoiceById?invoiceId=${invoiceId}`)).text();
      // Checks the raw text, since parsing would lose the decimals. 5002 halalas must appear as
      // 50.02, and the comma after it rules out further digits.
      const two = (key: string, halalas: number) =>
        expect(text, `${c.name}: ${key}`).toContain(`"${key}":${halalaText(halalas)},`);
      two('TotaBeforeDiscountAndTax', c.expected.totalBefore);
      two('DicountAmount', c.expected.discount);
      two('TotalAfterDiscount', c.expected.totalAfterDiscount);
      two('TotalTax', c.expected.totalTax);
      two('TotalNet', c.expected.totalNet);
      two('PaidAmount', c.expected.totalNet);
      const detail = JSON.parse(text) as { QRCode: string };
      // The whole payload is decoded as text, tags and lengths included, which is enough to search
      // for the two amounts.
      const qr = Buffer.from(detail.QRCode, 'base64').toString('utf8');
      expect(qr).toContain(halalaText(c.expected.totalNet));
      expect(qr).toContain(halalaText(c.expected.totalTax));
    }

    // Kept as text for the pattern below, which matches the wrong forms: an amount with no
    // decimals, with one, or with three and more, such as 5, 5.0 or 5.000.
    const listText = await (
      await api.get(`${P}/GetAllSalesInvoices?POSId=${pos.PointOfSaleId}`)
    ).text();
    // Every amount of the history is written with exactly two decimals.
    expect(listText).not.toMatch(/"Total(Pay|Remaining)":-?\d+(\.\d?|\.\d{3,})?[,}]/);
    const list = JSON.parse(listText) as {
      InvoiceId: number;
      TotalPay: number;
      TotalRemaining: number;
    }[];
    let day = 0;
    for (const entry of list) {
      const c = ids.get(entry.InvoiceId);
      // Skips sales that this test did not store. A stored case missing from the list is not
      // noticed here, but leaves the day's sum too low.
      if (!c) continue;
      expect(toHalalas(entry.TotalPay), c.name).toBe(c.expected.totalNet);
      expect(entry.TotalRemaining, c.name).toBe(0);
      // Each amount is turned into whole halalas before adding, so the sum stays exact.
      day += toHalalas(entry.TotalPay);
    }
    // What a Z report of these sales must show: the sum of the receipts, not of rounded floats.
    expect(day).toBe(moneyCases.reduce((sum, c) => sum + c.expected.totalNet, 0));
  });
});
