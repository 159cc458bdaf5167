/*
 * Exercises sign-in, access control, the device limit and account removal over real HTTP requests
 * against one running server. The demo shop and a second account play the two sides wherever data
 * must stay separate, and some tests reach into the server's database to set up or inspect state
 * that the API does not offer. That state carries over between tests, so each one that needs a
 * token gets its own, and the device test clears earlier registrations first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import { createAccount } from '../src/seed.js';
import type { TestServer } from './helpers.js';
import {
  checkDevice,
  client,
  form,
  grantToken,
  posDetails,
  signIn,
  startTestServer,
} from './helpers.js';

let server: TestServer;
/**
 * The second shop keeps the bare contents createAccount gives it, which lets tests expect empty
 * lists from it.
 */
const other = { domain: 'jeddah', userName: 'cashier@jeddah.sa', password: 'Other#5678' };

beforeAll(async () => {
  // A limit of two lets the device test reach a refusal with its third machine.
  server = await startTestServer({ maxDevicesPerUser: 2 });
  // Written straight into the running server's database, so the account is usable without a
  // restart.
  await createAccount(server.db(), {
    ...other,
    companyName: 'متجر جدة',
    taxNumber: '399999999900003',
  });
});
afterAll(() => server.stop());

/**
 * The server address ends in a slash, so a path of /Token is sent as //Token and a path of Token
 * as /Token. Both occur below on purpose.
 */
function grant(path: string, username: string, password: string, grantType = 'password') {
  return fetch(server.url + path, form({ username, password, grant_type: grantType }));
}

describe('password grant', () => {
  it('issues a bearer token with the user record keys in order', async () => {
    const response = await grant(`${DEMO.domain}/Token`, DEMO.userName, DEMO.password);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(body)).toEqual([
      'access_token',
      'token_type',
      'expires_in',
      'userName',
      '.issued',
      '.expires',
      'OfferPrice',
      'UUID',
      'TerminalID',
    ]);
    expect(body.token_type).toBe('bearer');
    expect(body.userName).toBe(DEMO.userName);
    // Both times come from the same reply, so the check does not depend on the test machine's
    // clock. The limit is one hour in milliseconds.
    expect(
      Date.parse(body['.expires'] as string) - Date.parse(body['.issued'] as string),
    ).toBeGreaterThan(3_600_000);
  });

  // The same credentials must work through each address form; only the path varies between the
  // rows.
  it.each([
    ['the domain form', `${DEMO.domain}/Token`],
    ['the domain typed in other letter case', `${DEMO.domain.toUpperCase()}/Token`],
    ['the fallback without domain (double slash)', '/Token'],
    ['the empty-domain form', 'Token'],
  ])('signs in through %s', async (_label, path) => {
    const response = await grant(path, DEMO.userName, DEMO.password);
    expect(response.status).toBe(200);
    // At least 40 characters, limited to letters, digits, underscore and hyphen, so the token fits
    // in a header without escaping.
    expect(((await response.json()) as { access_token: string }).access_token).toMatch(
      /^[\w-]{40,}$/,
    );
  });

  it('finds the account from the user name on the fallback address', async () => {
    const token = (
      (await (await grant('/Token', other.userName, other.password)).json()) as {
        access_token: string;
      }
    ).access_token;
    await checkDevice(server, token, other.userName, '');
    // The path names no domain, so the token alone selects the account. An empty list shows it is
    // the second shop, as the demo shop has six categories.
    const categories = await client(server, token).getJson<unknown[]>(
      'api/POSInvoice/GetAllCategories',
    );
    expect(categories).toEqual([]);
  });

  // A wrong password and an unknown user get the same error code and wording, so the reply does
  // not tell which of the two was wrong. The third row uses valid credentials under the wrong
  // domain, which must fail just the same.
  it.each([
    ['a wrong password', `${DEMO.domain}/Token`, DEMO.userName, 'wrong', 'invalid_grant'],
    ['an unknown user', `${DEMO.domain}/Token`, 'nobody@demo.sa', DEMO.password, 'invalid_grant'],
    [
      "another account's user under this domain",
      `${DEMO.domain}/Token`,
      other.userName,
      other.password,
      'invalid_grant',
    ],
    ['an empty password on the fallback', '/Token', DEMO.userName, '', 'invalid_grant'],
  ])(
    'refuses %s with 400 and an error description',
    async (_label, path, user, password, error) => {
      const response = await grant(path, user, password);
      expect(response.status).toBe(400);
      const body = (await response.json()) as { error: string; error_description: string };
      expect(body.error).toBe(error);
      expect(body.error_description).toMatch(/incorrect/);
    },
  );

  it('refuses other grant types', async () => {
    // The credentials are correct, so only the grant type can cause the refusal.
    const response = await grant(
      `${DEMO.domain}/Token`,
      DEMO.userName,
      DEMO.password,
      'client_credentials',
    );
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe('unsupported_grant_type');
  });

  it('answers an unknown domain with 404 so that the client falls back', async () => {
    // The status carries the difference: 404 means the domain is unknown, while bad credentials
    // under a known domain give 400.
    const response = await grant('no-such-shop/Token', DEMO.userName, DEMO.password);
    expect(response.status).toBe(404);
  });

  it('keeps passwords as scrypt hashes only', () => {
    // Reads every stored user, which covers the demo shop's two as well as those added by tests.
    const rows = server.db().prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(DEMO.password);
    }
  });
});

describe('access to the api', () => {
  // An undefined header means the request is sent with no Authorization at all.
  it.each([
    ['no Authorization header', undefined],
    ['a token that was never issued', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic Y2FzaGllcjpwdw=='],
  ])('answers 401 with a message for %s', async (_label, header) => {
    const response = await fetch(`${server.url}${DEMO.domain}/api/POSInvoice/GetAllCategories`, {
      headers: header ? { authorization: header } : {},
    });
    expect(response.status).toBe(401);
    expect(((await response.json()) as { message: string }).message).toMatch(/denied/);
  });

  it('answers 401 once the token has expired', async () => {
    const token = await signIn(server);
    // Expires every token in the database, not just this one. Later tests are unaffected because
    // they obtain new ones.
    server.db().prepare('UPDATE tokens SET expires_at = 0').run();
    const response = await client(server, token).get('api/Category/GetCategories');
    expect(response.status).toBe(401);
  });

  it('answers 403 when a query names someone else, or the address names another account', async () => {
    const api = client(server, await signIn(server));
    // The caller's own ids are read first, so adding 1 is certain to name a different point of
    // sale or employee.
    const { PointOfSaleId, EmployeeId } = await posDetails(api);
    // The first four rows put a foreign user, counter or employee in the query; the last keeps the
    // query clean and uses another shop's domain in the address. The removal row must be refused
    // before it deletes anything.
    const cases = [
      `${DEMO.domain}/api/POSInvoice/GetAllProductForInvoices?userName=${other.userName}`,
      `${DEMO.domain}/api/POSInvoice/GetAllCustomerWithBalance?userName=manager@demo.sa`,
      `${DEMO.domain}/api/POSInvoice/GetAllSalesInvoices?POSId=${PointOfSaleId + 1}`,
      `${DEMO.domain}/api/POSInvoice/RmoveAccount?EmpId=${EmployeeId + 1}`,
      `${other.domain}/api/POSInvoice/GetAllCategories`,
    ];
    for (const path of cases) {
      const response = await api.get(path);
      // The path is passed as the message so that a failure tells which row broke.
      expect(response.status, path).toBe(403);
      expect(((await response.json()) as { message: string }).message, path).toBeTruthy();
    }
  });

  it('accepts a user name with a plus sign sent unescaped in the query', async () => {
    await createAccount(server.db(), {
      domain: 'plus',
      companyName: 'Plus shop',
      taxNumber: '300000000000013',
      userName: 'sales+1@plus.sa',
      password: 'Plus#2024',
    });
    const api = client(server, await signIn(server, 'sales+1@plus.sa', 'Plus#2024', 'plus'));
    const response = await api.get('plus/api/POSInvoice/GetPOSDetails?userName=sales+1@plus.sa');
    expect(response.status).toBe(200);
  });

  it('shows each account only its own data', async () => {
    const demo = client(server, await signIn(server));
    const jeddah = client(
      server,
      await signIn(server, other.userName, other.password, other.domain),
    );
    const demoCustomers = await demo.getJson<{ Customer_Id: number }[]>(
      `${DEMO.domain}/api/POSInvoice/GetAllCustomerWithBalance?userName=${DEMO.userName}`,
    );
    expect(demoCustomers.length).toBeGreaterThan(0);
    const first = demoCustomers[0]!.Customer_Id;
    // The id is real but belongs to the demo shop. The expected 404 treats it as though no such
    // customer existed for this account.
    const edit = await jeddah.post(`${other.domain}/api/POSInvoice/EditCustomer`, {
      Customer_Id: first,
      Customer_Name: 'taken over',
      Customer_Phone: '0500000000',
    });
    expect(edit.status).toBe(404);
    // Still empty after the attempt, so the edit neither moved the customer over nor created a new
    // one.
    expect(
      await jeddah.getJson<unknown[]>(
        `api/POSInvoice/GetAllCustomerWithBalance?userName=${other.userName}`,
      ),
    ).toEqual([]);
  });

  it('refuses bodies that are not JSON objects, and oversized ones', async () => {
    const token = await signIn(server);
    // Sends the text as it stands, since a helper that serialises objects could not produce broken
    // JSON.
    const post = (body: string) =>
      fetch(`${server.url}api/POSInvoice/AddNewCustomer`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
    // In turn: text that does not parse, an array in place of an object, a name of the wrong type,
    // and a missing name.
    for (const body of [
      '{not json',
      '[1,2]',
      '{"Customer_Name": 5, "Customer_Phone": "1"}',
      '{"Customer_Phone": "1"}',
    ]) {
      const response = await post(body);
      expect(response.status, body).toBe(400);
      expect(((await response.json()) as { message: string }).message, body).toBeTruthy();
    }
    // Three MiB of text exceeds the server's limit of 2 MiB, so the size check answers before the
    // content is looked at.
    expect(
      (await post(JSON.stringify({ Customer_Name: 'x'.repeat(3 * 1024 * 1024) }))).status,
    ).toBe(413);
  });
});

describe('device check', () => {
  it('accepts up to the device limit per user, then refuses new machines with a message', async () => {
    // Earlier tests signed in from the helper's own device; this one counts from none.
    server.db().prepare('DELETE FROM devices').run();
    // Asks for a token only, without registering a device, so the count still starts at zero.
    const api = client(server, await grantToken(server));
    const check = (machine: string) =>
      api.getJson<{ msg: string; status: number }>(
        `${DEMO.domain}/api/POSInvoice/CheckValidation?userName=${DEMO.userName}&machineNumber=${machine}`,
      );
    // The first two machines fill the limit. The repeated tablet-1 is already known and takes no
    // new place, so it passes while laptop-3 is turned away.
    expect((await check('tablet-1')).status).toBe(1);
    expect((await check('phone-2')).status).toBe(1);
    expect((await check('tablet-1')).status).toBe(1);
    const refused = await check('laptop-3');
    expect(refused.status).toBe(0);
    expect(refused.msg).toMatch(/devices/);
    // A blank machine number has its own message, which sets this refusal apart from the one for a
    // full limit.
    expect(await check('')).toEqual({
      msg: expect.stringMatching(/identified/) as unknown,
      status: 0,
    });
    // The limit is per user: the manager still has room.
    const manager = client(server, await grantToken(server, 'manager@demo.sa'));
    // Uses the machine that was just refused for the cashier, so acceptance here shows that the
    // count belongs to the user and not to the machine.
    const managerCheck = await manager.getJson<{ status: number }>(
      `${DEMO.domain}/api/POSInvoice/CheckValidation?userName=manager@demo.sa&machineNumber=laptop-3`,
    );
    expect(managerCheck.status).toBe(1);
  });
});

describe('account removal', () => {
  it('answers a text, revokes the tokens and blocks the next sign-in', async () => {
    // A throwaway account, because removing a shared one would break the other tests.
    await createAccount(server.db(), {
      domain: 'leaving',
      companyName: 'Leaving shop',
      taxNumber: '300000000000003',
      userName: 'bye@leaving.sa',
      password: 'Bye#2024',
    });
    const token = await signIn(server, 'bye@leaving.sa', 'Bye#2024', 'leaving');
    const api = client(server, token);
    // The removal call needs the caller's own employee id, and another id is answered with 403.
    const { EmployeeId } = await api.getJson<{ EmployeeId: number }>(
      'leaving/api/POSInvoice/GetPOSDetails?userName=bye@leaving.sa',
    );
    // The reply is a bare JSON string and not an object, so only its type is checked.
    expect(
      typeof (await api.getJson(`leaving/api/POSInvoice/RmoveAccount?EmpId=${EmployeeId}`)),
    ).toBe('string');
    // The token worked a moment ago, so the 401 comes from the removal.
    expect((await api.get('api/POSInvoice/GetAllCategories')).status).toBe(401);
    // The answer is 400 and not the 404 of an unknown domain: the shop's address is still
    // recognised, but its user can no longer sign in.
    expect((await grant('leaving/Token', 'bye@leaving.sa', 'Bye#2024')).status).toBe(400);
  });
});
