/*
 * Checks that the absolute addresses in the server's answers come from its own settings and not
 * from request headers. One server runs with no public origin and one with an origin set. Both go
 * through the same steps: read the configuration, sign in, sell, then read the invoice and the
 * invoice list with raw requests that name another host. The last case needs neither server, as it
 * expects start-up itself to be refused.
 */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import { startServer } from '../src/start-server.js';
import type { TestServer } from './helpers.js';
import { client, posDetails, signIn, startTestServer } from './helpers.js';

let plain: TestServer;
let proxied: TestServer;
beforeAll(async () => {
  plain = await startTestServer();
  // Given without a trailing slash, while the cases expect one, so the server has to add it before
  // joining paths.
  proxied = await startTestServer({ publicOrigin: 'https://shop.example.com' });
});
afterAll(async () => {
  await plain.stop();
  await proxied.stop();
});

/** A GET with headers fetch would not send as given: a forged Host and forwarding headers. */
function getForged(server: TestServer, path: string, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${path}`,
      {
        headers: {
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
          'x-forwarded-proto': 'https',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        // Resolves whatever the status was, so a refusal only shows up in the caller's parsing or
        // assertions.
        answer.on('end', () => resolve(text));
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

async function sell(server: TestServer, token: string): Promise<number> {
  const api = client(server, token);
  const pos = await posDetails(api);
  const { invoiceId } = await api.postJson<{ invoiceId: number }>(
    `${DEMO.domain}/api/POSInvoice/AddNewInvoice`,
    {
      EmployeeID: pos.EmployeeId,
      PointOfSale: pos.PointOfSaleId,
      OfflineNO: String(Date.now()),
      ListInvoiceDetailsVM: [{ ProductID: 1, Quantity: 1.0, Price: 1.0 }],
      ListPayment: [],
    },
  );
  return invoiceId;
}

describe('absolute addresses', () => {
  // The table is built while tests are collected, before beforeAll has run. Functions put off
  // reading `plain` and `proxied` until they are set.
  it.each([
    ['the address it listens on by default', () => plain, () => plain.url],
    ['the configured public origin', () => proxied, () => 'https://shop.example.com/'],
  ])('start with %s, whatever the request headers say', async (_label, server, base) => {
    const config = JSON.parse(await getForged(server(), 'config.json')) as Record<string, string>;
    expect(config.serverRoot).toBe(base());
    for (const link of Object.values(config)) expect(link.startsWith(base())).toBe(true);

    const token = await signIn(server());
    const invoiceId = await sell(server(), token);
    const detail = JSON.parse(
      await getForged(
        server(),
        `${DEMO.domain}/api/POSInvoice/GetInvoiceById?invoiceId=${invoiceId}`,
        token,
      ),
    ) as { urlOfInvoice: string };
    expect(detail.urlOfInvoice.startsWith(`${base()}invoice/`)).toBe(true);

    const list = await getForged(
      server(),
      `${DEMO.domain}/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`,
      token,
    );
    // Searched as raw text, so the forged name is caught in whichever field it might appear.
    expect(list).not.toContain('evil.example');
    expect(list).toContain(`"ImageUrl":"${base()}images/products/`);
  });

  it('refuses a public origin that is not an http address', async () => {
    // Refused before the data folder is made.
    const dataDir = path.join(tmpdir(), `pos-never-made-${process.pid}`);
    await expect(
      startServer({ port: 0, dataDir, publicOrigin: 'ftp://shop.example.com' }),
    ).rejects.toThrow(/http/);
    expect(existsSync(dataDir)).toBe(false);
  });
});
