import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/start-server';

export interface TestServer extends RunningServer {
  dataDir: string;
}

/** `{ returns: false }` starts a back office without the returns extension, as `--no-returns` does. */
export interface TestServerOptions extends Partial<ServerOptions> {
  /** Every user sells with price offers, so the offers tile shows; the demo cashier has them off. */
  offerPricing?: boolean;
}

function turnOnOfferPricing(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'pos.sqlite'));
  try {
    db.prepare('UPDATE users SET offer_price = 1').run();
  } finally {
    db.close();
  }
}

/** The reference backend with the built app, on a free port and a fresh database. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { offerPricing, ...serverOptions } = options;
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'pos-e2e-'));
  // The suites fake the authority's relay in the browser where they need it, so the back office
  // runs without its e-invoicing extension unless a suite asks for it.
  const running = await startServer({
    port: 0,
    faults: true,
    einvoicing: false,
    ...serverOptions,
    dataDir,
  });
  if (offerPricing) turnOnOfferPricing(dataDir);
  return {
    ...running,
    dataDir,
    close: async () => {
      await running.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
