/*
 * Runs in headless Chromium on the reference backend's origin: offline
 * invoices stored through the app's own repository, then sent by the
 * invoice list's synchronisation, against a plain loop that posts the same
 * kind of bodies with fetch, one after the other.
 */
import { locatorStep } from '../../src/app/locator-step';
import { registry } from '../../src/core/service-registry';
import { session } from '../../src/core/session';
import { main } from '../../src/core/startup';
import { MessageBannerToken } from '../../src/core/tokens';
import { featureStep } from '../../src/features/feature-step';
import { AddInvoiceRequest } from '../../src/model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../src/model/requests/list-invoice-details-vm';
import { ListPayment } from '../../src/model/requests/list-payment';
import { UserModel } from '../../src/model/user-model';
import { boxStep } from '../../src/offline/box-step';
import { InvoiceLocalDataSource } from '../../src/offline/invoice-data-sources';
import { InvoiceRepository } from '../../src/offline/invoice-repository';
import { createWebPlatform } from '../../src/platform/web/web-platform';
import { InvoicesProvider } from '../../src/providers/invoices-provider';
import { apiSeller } from '../../e2e/harness/api-sign-in';

export interface SyncBenchConfig {
  domain: string;
  userName: string;
  password: string;
  invoices: number;
}

export interface SyncBenchResult {
  /** The plain loop, once before the synchronisation and once after it. */
  rawMs: [number, number];
  syncMs: number;
  /** Per post, the time outside the wait for the answer's headers: the page's own work. */
  rawPageMs: number;
  syncPageMs: number;
  storeMs: number;
  /** Offline invoices left in the box after the synchronisation. */
  left: number;
  /** Invoices the server holds after both runs. */
  serverInvoices: number;
  messages: string[];
}

interface Seller {
  token: string;
  employeeId: number;
  posId: number;
}

async function signIn(config: SyncBenchConfig): Promise<Seller> {
  const { token, details } = await apiSeller('/', config, 'bench');
  const pos = details as { PointOfSaleId: number; EmployeeId: number };
  return { token, employeeId: pos.EmployeeId, posId: pos.PointOfSaleId };
}

function invoice(seller: Seller, key: string, n: number): AddInvoiceRequest {
  return new AddInvoiceRequest({
    EmployeeID: seller.employeeId,
    PointOfSale: seller.posId,
    CustomerID: 0,
    DicountPrecentage: 0,
    Comment: 'offline',
    client_id: key,
    date_time: '2026-12-20 10:00:00',
    ListInvoiceDetailsVM: [1, 2, 3].map(
      (p) => new ListInvoiceDetailsVm({ ProductID: p + (n % 10), Quantity: 1, Price: 5, TaxID: 0 }),
    ),
    ListPayment: [
      new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 15 }),
    ],
  });
}

/**
 * Counts the time every fetch of the page waits for its answer's headers, until stopped: the
 * rest of a loop is the page's own work (reading the answer's body included).
 */
function countWaits(): { stop(): { ms: number; count: number } } {
  const plainFetch = window.fetch.bind(window);
  let ms = 0;
  let count = 0;
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const start = performance.now();
    try {
      return await plainFetch(...args);
    } finally {
      ms += performance.now() - start;
      count++;
    }
  };
  return {
    stop: () => {
      window.fetch = plainFetch;
      return { ms, count };
    },
  };
}

/** The baseline: the same kind of bodies, posted one after the other. */
async function plainLoop(
  config: SyncBenchConfig,
  seller: Seller,
  name: string,
): Promise<{ ms: number; pageMs: number }> {
  const bodies = Array.from({ length: config.invoices }, (_, i) =>
    JSON.stringify(invoice(seller, `${name}-${String(i)}`, i).toOnlineJson()),
  );
  const waits = countWaits();
  const start = performance.now();
  for (const body of bodies) {
    const answer = await fetch(`/${config.domain}/api/POSInvoice/AddNewInvoice`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${seller.token}`,
      },
      body,
    });
    if (!answer.ok)
      throw new Error(`the server answered ${String(answer.status)}: ${await answer.text()}`);
    await answer.json();
  }
  const ms = performance.now() - start;
  const waited = waits.stop();
  return { ms, pageMs: (ms - waited.ms) / waited.count };
}

async function run(config: SyncBenchConfig): Promise<SyncBenchResult> {
  const messages: string[] = [];
  const platform = createWebPlatform();
  registry().registerInstance(MessageBannerToken, {
    showMessage: (text: string) => messages.push(text),
  });
  await main(platform, { boxStep, featureStep, locatorStep }, () => undefined);
  const seller = await signIn(config);
  session.serverRoot = `${location.origin}/`;
  session.domain = config.domain;
  session.loginName = config.userName;
  session.currentUser = UserModel.fromJson({ access_token: seller.token });

  const rawFirst = await plainLoop(config, seller, 'raw');
  // Stored as a sale made offline is stored: in the offline box, on disk.
  const repository = registry().get(InvoiceRepository);
  const storeStart = performance.now();
  const local = new InvoiceLocalDataSource();
  for (let i = 0; i < config.invoices; i++) {
    await local.putOfflineInvoice(invoice(seller, `app-${String(i)}`, i));
  }
  const storeMs = performance.now() - storeStart;

  const provider = registry().get(InvoicesProvider);
  const list = await repository.getOfflineInvoices();
  const waits = countWaits();
  const syncStart = performance.now();
  await provider.syncInvoices(list);
  const syncMs = performance.now() - syncStart;
  const syncWaits = waits.stop();
  // The server and the network drift over a run; a second plain loop after the
  // synchronisation brackets it.
  const rawSecond = await plainLoop(config, seller, 'again');

  const left = (await repository.getOfflineInvoices()).length;
  const all = await fetch(
    `/${config.domain}/api/POSInvoice/GetAllSalesInvoices?POSId=${String(seller.posId)}`,
    { headers: { authorization: `Bearer ${seller.token}` } },
  );
  const serverInvoices = ((await all.json()) as unknown[]).length;
  return {
    rawMs: [rawFirst.ms, rawSecond.ms],
    syncMs,
    rawPageMs: (rawFirst.pageMs + rawSecond.pageMs) / 2,
    syncPageMs: (syncMs - syncWaits.ms) / syncWaits.count,
    storeMs,
    left,
    serverInvoices,
    messages,
  };
}

(window as unknown as { runSyncBench: typeof run }).runSyncBench = run;
