/*
 * Gives the server tests a real server on a throwaway directory and a small HTTP client to talk to
 * it. A test starts the server, obtains a token by signing in, and wraps the token in a client.
 * Tests that need state the API does not offer use the database connection, and stopping the
 * server removes the whole directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../src/start-server.js';
import type { RunningServer, ServerOptions } from '../src/start-server.js';
import { DEMO } from '../src/demo.js';
import { apiCheckDevice, apiGrant, apiSignIn } from '../../e2e/harness/api-sign-in';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** A second connection to the server's own database file, for arranging and checking state. */
  db(): Database.Database;
  stop(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so test files can run side by side. Options are spread
 * last and win over the defaults; leave dataDir out of them, as db() and stop() work on the
 * directory made here.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pos-server-test-'));
  const running = await startServer({ port: 0, dataDir, ...options });
  let connection: Database.Database | undefined;
  return {
    ...running,
    dataDir,
    db() {
      // Opens on first use and then hands out the same connection, so tests that never look at the
      // database do not open one.
      connection ??= new Database(path.join(dataDir, 'pos.sqlite'));
      return connection;
    },
    async stop() {
      // Both connections to the database are closed before the directory goes, as some systems
      // refuse to delete open files.
      connection?.close();
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** A token straight from the password grant, before any device check. */
export function grantToken(
  server: RunningServer,
  userName: string = DEMO.userName,
  password: string = DEMO.password,
  domain: string = DEMO.domain,
): Promise<string> {
  return apiGrant(server.url, { domain, userName, password });
}

/** Signs in as the app does: the password grant, then the device check that unlocks the token. */
export async function signIn(
  server: RunningServer,
  userName: string = DEMO.userName,
  password: string = DEMO.password,
  domain: string = DEMO.domain,
  machineNumber = 'server-test',
): Promise<string> {
  return apiSignIn(server.url, { domain, userName, password }, machineNumber);
}

/** The device check with the given token; throws unless the device is allowed. */
export function checkDevice(
  server: RunningServer,
  token: string,
  userName: string,
  prefix = `${DEMO.domain}/`,
  machineNumber = 'server-test',
): Promise<void> {
  return apiCheckDevice(server.url, prefix, token, userName, machineNumber);
}

export interface Client {
  get(pathAndQuery: string): Promise<Response>;
  post(pathAndQuery: string, body: unknown): Promise<Response>;
  getJson<T = unknown>(pathAndQuery: string): Promise<T>;
  postJson<T = unknown>(pathAndQuery: string, body: unknown): Promise<T>;
}

/** A bearer-authorised JSON client; paths are relative to the server root ("demo/api/..."). */
export function client(server: RunningServer, token: string): Client {
  const headers = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json; charset=utf-8',
  };
  // Throws on any status outside 200 to 299, with the address and body in the error. The
  // Promise<never> cast lets the result fit whatever type the caller names; nothing checks the
  // shape at run time.
  const expectOk = async (response: Response) => {
    if (!response.ok)
      throw new Error(`${response.url} answered ${response.status}: ${await response.text()}`);
    return response.json() as Promise<never>;
  };
  const api: Client = {
    // get and post hand back the raw response whatever its status, which suits tests of refusals;
    // the two Json methods build on them and throw.
    get: (p) => fetch(server.url + p, { headers }),
    post: (p, body) =>
      fetch(server.url + p, { method: 'POST', headers, body: JSON.stringify(body) }),
    getJson: async (p) => expectOk(await api.get(p)),
    postJson: async (p, body) => expectOk(await api.post(p, body)),
  };
  return api;
}

export interface PosDetails {
  PointOfSaleId: number;
  EmployeeId: number;
}

/**
 * Fetches the ids a sale has to carry. The user name defaults to the demo user, so pass it
 * explicitly when the client is signed in as somebody else.
 */
export async function posDetails(
  api: Client,
  userName: string = DEMO.userName,
): Promise<PosDetails> {
  return api.getJson<PosDetails>(
    `${DEMO.domain}/api/POSInvoice/GetPOSDetails?userName=${userName}`,
  );
}
