/*
 * Checks the server's fault injection, which lets tests make it slow, failing or silent on
 * purpose. A rule is posted to a control endpoint, the matching request is made, and the invoice
 * table is read directly to see whether work was done. Rules live on the shared server until used
 * up or deleted, so a test with an unlimited rule clears it before ending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import type { Client, PosDetails, TestServer } from './helpers.js';
import { client, posDetails, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let api: Client;
let pos: PosDetails;
const P = `${DEMO.domain}/api/POSInvoice`;

beforeAll(async () => {
  server = await startTestServer({ faults: true });
  api = client(server, await signIn(server));
  pos = await posDetails(api);
});
afterAll(() => server.stop());

/**
 * Asserts the status so that a rejected rule fails here, not later as a puzzling result in the
 * test that relied on it.
 */
async function inject(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${server.url}__faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(200);
}

async function clearFaults(): Promise<void> {
  await fetch(`${server.url}__faults`, { method: 'DELETE' });
}

/**
 * Counts through the separate database connection, so neither an active fault rule nor the API can
 * affect the number.
 */
function invoiceCount(): number {
  return (server.db().prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n;
}

/**
 * A cash sale of one item at 12.00; with 15 % tax (1.80) the payment is 13.80. The offline number
 * is what ties a retry to its first attempt, so different sales need different ones.
 */
function sale(offlineNo: string) {
  return {
    DicountPrecentage: 0.0,
    EmployeeID: pos.EmployeeId,
    CustomerID: 0,
    PointOfSale: pos.PointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    OfflineNO: offlineNo,
    ListInvoiceDetailsVM: [
      { ProductID: 1, Quantity: 1.0, Price: 12.0, TaxID: 0, measureUnitId: null },
    ],
    ListPayment: [
      { PaymentMethodId: 1, PaymentMethodName: 'Cash', InvoiceId: 0, PaymentAmount: 13.8 },
    ],
  };
}

describe('fault injection', () => {
  it('delays matching requests only', async () => {
    await inject({ path: 'GetAllCategories', mode: 'latency', delayMs: 300 });
    let started = Date.now();
    expect((await api.get(`${P}/GetAllCategories`)).status).toBe(200);
    // The bound sits a little under the 300 ms delay to tolerate timer rounding. The other request
    // must stay under 250 ms, which it could not if it were delayed too.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await api.get('api/POSInvoice/GetBranchList');
    expect(Date.now() - started).toBeLessThan(250);
    await clearFaults();
  });

  it('answers an injected status with a message, for a limited number of times', async () => {
    await inject({ path: 'GetAllCategories', mode: 'status', status: 503, times: 1 });
    const failed = await api.get(`${P}/GetAllCategories`);
    expect(failed.status).toBe(503);
    expect(((await failed.json()) as { message: string }).message).toBeTruthy();
    // The single use is spent by the first call, so this one succeeds and no clean-up is needed.
    expect((await api.get(`${P}/GetAllCategories`)).status).toBe(200);
  });

  it('hangs until the client gives up', async () => {
    await inject({ path: 'GetBranchList', mode: 'hang' });
    // The client's own 300 ms timeout ends the wait; without it the request would stay open until
    // the test itself timed out.
    await expect(
      fetch(`${server.url}api/POSInvoice/GetBranchList`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    await clearFaults();
  });

  it('drops the connection without answering, and without doing the work', async () => {
    await inject({ path: 'AddNewInvoice', mode: 'refuse', times: 1 });
    const before = invoiceCount();
    // The client sees a rejected request here and in the next test alike; only the invoice count
    // tells that nothing was stored this time.
    await expect(api.post(`${P}/AddNewInvoice`, sale('refused-1'))).rejects.toThrow();
    expect(invoiceCount()).toBe(before);
  });

  it('stores the invoice, then drops the connection; the retry gets the stored id', async () => {
    await inject({ path: 'AddNewInvoice', method: 'POST', mode: 'drop', times: 1 });
    const before = invoiceCount();
    await expect(api.post(`${P}/AddNewInvoice`, sale('dropped-1'))).rejects.toThrow();
    expect(invoiceCount()).toBe(before + 1);
    // Sends the same offline number again. The count must stay at one more than before, and the
    // answer must carry the id of the row already stored.
    const retry = await api.postJson<{ invoiceId: number }>(
      `${P}/AddNewInvoice`,
      sale('dropped-1'),
    );
    expect(invoiceCount()).toBe(before + 1);
    const stored = server
      .db()
      .prepare("SELECT id FROM invoices WHERE offline_no = 'dropped-1'")
      .get() as { id: number };
    expect(retry.invoiceId).toBe(stored.id);
  });

  it('lets tests announce a newer app version', async () => {
    await fetch(`${server.url}__version`, {
      method: 'PUT',
      body: JSON.stringify({ version: '9.9.9' }),
    });
    expect(await (await fetch(`${server.url}version.json`)).json()).toEqual({ version: '9.9.9' });
  });
});

describe('without the fault flag', () => {
  it('has no control endpoint', async () => {
    const plain = await startTestServer();
    try {
      const response = await fetch(`${plain.url}__faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '', mode: 'status', status: 500 }),
      });
      expect(response.status).toBe(404);
      // Shows that the server is up and serving, so the 404 above concerns the control endpoint
      // alone.
      expect((await fetch(`${plain.url}config.json`)).status).toBe(200);
    } finally {
      await plain.stop();
    }
  });
});
