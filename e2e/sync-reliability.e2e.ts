/*
 * Reliability of offline sales: the client's own sale, send and
 * synchronisation code, run in Node over a real HTTP transport against the
 * reference backend with fault injection. No browser is needed. A second
 * device of the same point of sale sells once in the same millisecond as
 * this one, under the same number.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../server/src/demo';
import { isNetworkAvailable } from '../src/apis';
import { AppServicesManager } from '../src/core/app-services-manager';
import { setRequestTimeouts } from '../src/core/network/time-outs';
import { resetRegistry } from '../src/core/service-registry';
import { resetSession, session } from '../src/core/session';
import { PlatformToken } from '../src/core/tokens';
import { PosModel } from '../src/model/pos-model';
import { AddInvoiceRequest } from '../src/model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../src/model/requests/list-invoice-details-vm';
import { ListPayment } from '../src/model/requests/list-payment';
import { UserModel } from '../src/model/user-model';
import { createBoxStep } from '../src/offline/box-step';
import { invoicesBox, offlineInvoicesBox } from '../src/box-store/boxes';
import {
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
} from '../src/offline/invoice-data-sources';
import { hasInvoiceId } from '../src/offline/invoice-outcome';
import { InvoiceRepository } from '../src/offline/invoice-repository';
import { createFakePlatform } from '../src/platform/fakes/fake-platform';
import {
  TransportError,
  type HttpRequest,
  type HttpTransport,
} from '../src/platform/http-transport';
import type { Platform } from '../src/platform/platform';
import { FetchTransport } from '../src/platform/web/fetch-transport';
import { IndexedDbBoxDatabase } from '../src/platform/web/indexeddb-box-database';
import { InvoicesProvider } from '../src/providers/invoices-provider';
import { SyncGuard } from '../src/providers/invoices/sync-guard';
import { apiSeller } from './harness/api-sign-in';
import { addFault, clearFaults, faultRules, type FaultRule } from './harness/faults';
import { startTestServer, type TestServer } from './harness/app-server';
import { readServerDb } from './harness/inspect';

const SALES = 1000;
/** The sale the second device makes at the same moment as this one's. */
const PAIR_AT = 500;
const ADD_PATH = 'AddNewInvoice';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ faults: true });
});

afterAll(async () => {
  setRequestTimeouts();
  await server.close();
});

/** A small seeded generator, so a failing run can be repeated exactly. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The device's network: when it is off, nothing leaves, as with the radio off. */
class Network implements HttpTransport {
  online = true;
  constructor(private readonly inner: HttpTransport) {}
  send(request: HttpRequest) {
    if (!this.online) {
      return Promise.reject(new TransportError('connectionError', 'the network is off'));
    }
    return this.inner.send(request);
  }
}

type Outcome = 'accepted' | 'refused' | 'failed';

/** Every send the client makes, background or synchronisation, with what came of it. */
class WatchedRemote extends InvoiceRemoteDataSource {
  readonly outcomes: Record<Outcome, number> = { accepted: 0, refused: 0, failed: 0 };
  readonly accepted = new Set<string>();
  /** Failed sends whose invoice was not in the box when the failure came back. */
  readonly lostOnFailure: string[] = [];
  started = 0;

  override async addInvoice(body: Record<string, unknown>): Promise<AddInvoiceRequest> {
    this.started++;
    const id = String(body.OfflineNO);
    const result = await super.addInvoice(body);
    if (hasInvoiceId(result)) {
      this.outcomes.accepted++;
      this.accepted.add(id);
    } else {
      this.outcomes[result.Comment?.startsWith('error + ') ? 'refused' : 'failed']++;
      if (!this.accepted.has(id) && !offlineInvoicesBox.containsKey(id))
        this.lostOnFailure.push(id);
    }
    return result;
  }
}

/** How many requests each kind of fault has hit, summed over the run. */
const faultHits: Record<string, number> = {};
/** Rules in force: a rule whose count is used up leaves the server's list, having hit that many. */
const active = new Map<number, { name: string; times: number }>();

function faultName(rule: FaultRule): string {
  return rule.mode === 'status' ? `status ${String(rule.status)}` : rule.mode;
}

async function inject(rule: FaultRule & { times: number }): Promise<void> {
  const id = await addFault(server.url, rule);
  active.set(id, { name: faultName(rule), times: rule.times });
}

async function clearFaultsCounting(): Promise<void> {
  const left = await faultRules(server.url);
  for (const [id, { name, times }] of active) {
    const hits = left.find((r) => r.id === id)?.hits ?? times;
    faultHits[name] = (faultHits[name] ?? 0) + hits;
  }
  active.clear();
  await clearFaults(server.url);
}

async function signIn(): Promise<{ token: string; pos: PosModel }> {
  const { token, details } = await apiSeller(server.url, DEMO, 'sync-reliability');
  return { token, pos: PosModel.fromJson(details) };
}

function sale(clientId: string, pos: PosModel, quantity = 1): AddInvoiceRequest {
  return new AddInvoiceRequest({
    DicountPrecentage: 0,
    EmployeeID: pos.EmployeeId,
    CustomerID: 0,
    PointOfSale: pos.PointOfSaleId,
    ExtraTaxID: 0,
    Comment: '',
    ListInvoiceDetailsVM: [
      new ListInvoiceDetailsVm({ ProductID: 1, Quantity: quantity, Price: 12, TaxID: 0 }),
    ],
    ListPayment: [
      new ListPayment({
        PaymentMethodId: 1,
        PaymentMethodName: 'Cash',
        InvoiceId: 0,
        PaymentAmount: 13.8 * quantity,
      }),
    ],
    client_id: clientId,
    date_time: '2024-03-05 14:07:09.120',
    total_with_discount: '12.00',
    total_before_discount: '12.00',
    total_with_tax: '1.80',
  });
}

/** How many invoices the server holds for each of the point of sale's own numbers. */
function serverCounts(): Map<string, number> {
  return readServerDb(server.dataDir, (db) => {
    const rows = db
      .prepare(
        'SELECT offline_no AS id, COUNT(*) AS n FROM invoices WHERE offline_no IS NOT NULL GROUP BY offline_no',
      )
      .all() as { id: string; n: number }[];
    return new Map(rows.map((r) => [r.id, r.n]));
  });
}

const faultModes: Omit<FaultRule, 'path'>[] = [
  { mode: 'status', status: 500 },
  // Answered, but without an invoice id: the server refused the sale.
  { mode: 'status', status: 200, body: { msg: 'Try later', invoiceId: 0 } },
  { mode: 'status', status: 503, delayMs: 50 },
  { mode: 'hang' },
  { mode: 'drop' },
  { mode: 'refuse' },
  { mode: 'latency', delayMs: 120 },
];

function faultMode(k: number): Omit<FaultRule, 'path'> {
  const mode = faultModes[k % faultModes.length];
  if (!mode) throw new Error(`no fault mode ${String(k)}`);
  return mode;
}

describe('offline sales under a failing network and server', () => {
  it(`${String(SALES)} sales and one of a second device reach the server exactly once and a failed send always leaves its sale in the box`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Short time-outs, so a hanging server costs the run seconds, not minutes.
    setRequestTimeouts({ connectMs: 1000, answerMs: 2000 });
    const startedAt = Date.now();
    const next = random(20240305);
    const network = new Network(new FetchTransport());
    const fake = createFakePlatform();
    const platform: Platform = { ...fake, transport: network };
    const reg = resetRegistry();
    reg.registerInstance(PlatformToken, platform);
    await createBoxStep(() => IndexedDbBoxDatabase.open('boxes', new IDBFactory()))(reg, platform);
    const { token, pos } = await signIn();
    resetSession();
    session.serverRoot = server.url;
    session.domain = DEMO.domain;
    session.currentUser = Object.assign(new UserModel(), {
      userName: DEMO.userName,
      access_token: token,
    });
    session.currentPos = pos;

    const remote = new WatchedRemote();
    // The device's connection check follows the network switch.
    const setOnline = (on: boolean) => {
      network.online = on;
      fake.connectivity.online = on;
    };
    const repository = new InvoiceRepository(
      isNetworkAvailable,
      remote,
      new InvoiceLocalDataSource(),
    );
    const guard = new SyncGuard();
    const messages: string[] = [];
    const holder = () =>
      new InvoicesProvider({
        repository,
        isNetworkAvailable,
        banner: { showMessage: (text) => messages.push(text) },
        guard,
        sendLimitMs: 1500,
      });
    const screens = holder();
    const background = holder();
    const timer = new AppServicesManager<AddInvoiceRequest>({
      isNetworkAvailable,
      offlineInvoices: () => offlineInvoicesBox.values(),
      heldInvoiceCount: () => invoicesBox.length,
      syncTarget: () => background,
      showOverlayNotification: () => undefined,
      showSignIn: () => undefined,
      now: () => Date.now(),
    });

    const ids: string[] = [];
    // The second device: its own send of its own sale, retried each round until the server has it.
    const otherDevice = new InvoiceRemoteDataSource();
    let pairSale: AddInvoiceRequest | undefined;
    const pair = { sent: false };
    const sendPair = async () => {
      if (pairSale === undefined || pair.sent) return;
      pair.sent = hasInvoiceId(await otherDevice.addInvoice(pairSale.toOnlineJson()));
    };
    const lostAtRoundEnd: string[] = [];
    const checkNothingLost = () => {
      for (const id of ids) {
        if (!remote.accepted.has(id) && !offlineInvoicesBox.containsKey(id))
          lostAtRoundEnd.push(id);
      }
    };

    // Selling, while the network comes and goes and the server misbehaves.
    for (let i = 0; i < SALES; i++) {
      if (i % 10 === 0) {
        await clearFaultsCounting();
        setOnline(next() < 0.6);
        const fault = faultMode(i / 10);
        await inject({ path: ADD_PATH, times: 2 + Math.floor(next() * 5), ...fault });
      }
      const id = String(1_709_000_000_000 + i);
      ids.push(id);
      if (i === PAIR_AT) {
        pairSale = sale(id, pos, 2);
        await Promise.all([repository.addInvoice(sale(id, pos)), sendPair()]);
      } else {
        await repository.addInvoice(sale(id, pos));
      }
      // A sale leaves the cashier only once it is on disk.
      expect(offlineInvoicesBox.containsKey(id) || remote.accepted.has(id)).toBe(true);
      if (next() < 0.1) await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // Synchronising: the timer and the button, sometimes at once, until the box is empty.
    let rounds = 0;
    const deadline = Date.now() + 40_000;
    while (
      (offlineInvoicesBox.length > 0 || !pair.sent || rounds < 3) &&
      Date.now() < deadline &&
      rounds < 60
    ) {
      rounds++;
      await clearFaultsCounting();
      const calm = rounds > 8;
      setOnline(calm || next() < 0.75);
      if (!calm) {
        const fault = faultMode(rounds + 3);
        await inject({ path: ADD_PATH, times: 2 + Math.floor(next() * 6), ...fault });
      }
      const both = next() < 0.5;
      await Promise.all([
        timer.syncTick(),
        both ? screens.syncInvoices(offlineInvoicesBox.values()) : Promise.resolve(),
        sendPair(),
      ]);
      checkNothingLost();
      // Sends the repository started in the background before going online settle too.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await clearFaultsCounting();

    const counts = serverCounts();
    const twice = [...counts].filter(([, n]) => n > 1).map(([id]) => id);
    // The second device's sale is stored under the shared number with a suffix.
    const pairId = String(1_709_000_000_000 + PAIR_AT);
    const expected = [...ids, `${pairId}~2`];
    const missing = expected.filter((id) => !counts.has(id));
    const report = {
      sales: expected.length,
      onServer: counts.size,
      missing: missing.length,
      storedTwice: twice.length,
      leftInBox: offlineInvoicesBox.length,
      rounds,
      sends: remote.started,
      ...remote.outcomes,
      failedSendsWithoutTheirSaleInTheBox: remote.lostOnFailure.length,
      lostAtARoundEnd: lostAtRoundEnd.length,
      faultHits,
      seconds: Math.round((Date.now() - startedAt) / 100) / 10,
    };
    // The counts the run is judged by.
    process.stdout.write(`sync reliability: ${JSON.stringify(report)}\n`);

    // The run must have met every kind of trouble it claims to survive.
    for (const kind of ['status 500', 'status 200', 'hang', 'drop', 'refuse']) {
      expect(faultHits[kind] ?? 0, kind).toBeGreaterThan(0);
    }
    expect(report.refused).toBeGreaterThan(0);
    expect(missing).toEqual([]);
    expect(twice).toEqual([]);
    expect(counts.size).toBe(expected.length);
    expect(offlineInvoicesBox.length).toBe(0);
    expect(remote.lostOnFailure).toEqual([]);
    expect(lostAtRoundEnd).toEqual([]);
    expect(guard.isRunning).toBe(false);
    screens.dispose();
    background.dispose();
  }, 60_000);
});
