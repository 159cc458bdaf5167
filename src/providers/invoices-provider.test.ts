/*
 * Exercises `InvoicesProvider` on top of the test shop's repository, with transport, connectivity,
 * files and printing replaced by fakes. Sales are stored while the fake connection is off, then
 * synchronised with it on. Results are read from three places: the posts the transport recorded,
 * the keys left in the offline box and the banner messages. Providers made in one test share its
 * guard and repository, which the tests with two holders depend on.
 */
import { InvoiceModel } from '../model/invoice-model';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesManager } from '../core/app-services-manager';
import type { MessageBanner } from '../core/ui-services';
import { CartModel } from '../model/cart-model';
import { emptyUnit } from '../model/measuring-units-entity';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { isNetworkAvailable } from '../apis';
import { invoicesBox, offlineInvoicesBox } from '../box-store/boxes';
import { InvoiceRepository } from '../offline/invoice-repository';
import { openTestShop, POS, type TestShop } from '../test/test-shop';
import {
  FakeTransport,
  type FakeOutcome,
  type RecordedRequest,
} from '../platform/fakes/fake-transport';
import { InvoicesProvider, type InvoicesProviderDeps } from './invoices-provider';
import { CONNECT_FIRST, SYNC_DONE, SYNC_STARTED, TRY_ANOTHER_TIME } from './invoices/messages';
import { SyncGuard } from './invoices/sync-guard';

const ADD = `${POS}/AddNewInvoice`;

/**
 * Assigned anew before each test. The helpers below read these variables when called, so the
 * single `banner` constant still writes to the current test's `messages`.
 */
let shop: TestShop;
let guard: SyncGuard;
let messages: [string, boolean][];
const banner: MessageBanner = {
  showMessage: (text, isError = true) => messages.push([text, isError]),
};
/**
 * Looked up on each call because the shop changes per test. The spies below also need every lookup
 * within a test to return the same instance the provider was given.
 */
const repo = () => shop.reg.get(InvoiceRepository);
const stored = () => offlineInvoicesBox.keys().map(String);
/**
 * The `OfflineNO` of every posted sale, in sending order. Requests to other addresses are left
 * out, so a test can compare this directly with the `client_id` values of a list.
 */
const offlineNumbers = (requests: RecordedRequest[]) =>
  requests
    .filter((r) => r.url === ADD)
    .map((r) => (JSON.parse(r.bodyText ?? '{}') as { OfflineNO: string }).OfflineNO);

/**
 * `deps` is spread last, so a test can override any default, such as the send limit.
 */
function provider(deps: Partial<InvoicesProviderDeps> = {}): InvoicesProvider {
  return new InvoicesProvider({
    repository: repo(),
    isNetworkAvailable,
    banner,
    guard,
    ...deps,
  });
}

/**
 * Sales differ only in `client_id`, which is also the key in the offline box and the number the
 * server sees.
 */
function sale(clientId: string): AddInvoiceRequest {
  return new AddInvoiceRequest({
    EmployeeID: 42,
    PointOfSale: 3,
    Comment: 'offline',
    client_id: clientId,
    date_time: '2024-03-05 14:07:09.120',
    total_with_discount: '20.00',
    total_before_discount: '20.00',
    total_with_tax: '3.00',
    DicountPrecentage: 0,
  });
}

/** Three sales made offline, as the offline tab lists them (newest first). */
async function threeOfflineSales(p: InvoicesProvider): Promise<AddInvoiceRequest[]> {
  // Being offline makes `addInvoice` store the sale instead of posting it. The connection must be
  // back on before returning, or the synchronisation under test would stop at once.
  shop.platform.connectivity.online = false;
  for (const id of ['1709647629001', '1709647629002', '1709647629003']) {
    await repo().addInvoice(sale(id));
  }
  shop.platform.connectivity.online = true;
  await p.getOfflineInvoices();
  return p.offlineInvoices;
}

/** The server: accepts every sale except the numbers in `refused`. */
function server(refused: string[] = []): void {
  // Accepted sales are numbered from 501. A refusal here is still a 200 answer, recognisable by
  // `invoiceId` 0, unlike the 400 answer used further down.
  let next = 500;
  shop.platform.transport.on('POST', ADD, (request) => {
    const { OfflineNO } = JSON.parse(request.bodyText ?? '{}') as { OfflineNO: string };
    return refused.includes(OfflineNO)
      ? FakeTransport.json(200, { msg: 'Out of stock', invoiceId: 0 })
      : FakeTransport.json(200, { msg: 'saved', invoiceId: ++next });
  });
}

// A guard left running by one test would make every synchronisation in the next one be skipped, so
// it is renewed together with the shop.
beforeEach(async () => {
  shop = await openTestShop();
  guard = new SyncGuard();
  messages = [];
});

describe('syncInvoices', () => {
  it('lists the offline box newest first', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    expect(list.map((r) => r.client_id)).toEqual([
      '1709647629003',
      '1709647629002',
      '1709647629001',
    ]);
    expect(p.offlineInvoicesAfterSync).toEqual(list);
  });

  // The newest sale is sent first, since sending follows the list as shown.
  it('sends all in list order, empties the box and says so', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    server();
    await p.syncInvoices(list);

    expect(offlineNumbers(shop.platform.transport.requests)).toEqual(list.map((r) => r.client_id));
    expect(stored()).toEqual([]);
    expect(p.offlineInvoices).toEqual([]);
    expect(messages).toEqual([
      [SYNC_STARTED, false],
      [SYNC_DONE, false],
    ]);
    expect(p.synchronizing).toBe(false);
  });

  // All three sales are accepted, but the first removal takes 20 ms and the second throws. The run
  // must wait for the slow one, carry on past the failing one and finish with the error message.
  it('ends only after every removal was written, and keeps an invoice whose removal failed', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    server();
    // The original method has to be taken before the spy replaces it; fetched inside the mock, it
    // would call the mock again without end.
    const remove = repo().deleteOfflineInvoice.bind(repo());
    let slowDone = false;
    vi.spyOn(repo(), 'deleteOfflineInvoice').mockImplementation(async (request) => {
      // Compared by identity, so this works only while the provider passes on the very objects of
      // the list it was given.
      if (request === list[0]) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        slowDone = true;
      }
      if (request === list[1]) throw new Error('the disk is full');
      return remove(request);
    });
    await p.syncInvoices(list);

    // Still false if `syncInvoices` returned without awaiting the removal.
    expect(slowDone).toBe(true);
    expect(offlineNumbers(shop.platform.transport.requests)).toEqual(list.map((r) => r.client_id));
    expect(stored()).toEqual([list[1]?.client_id]);
    expect(messages.at(-1)).toEqual([TRY_ANOTHER_TIME, true]);
    expect(p.synchronizing).toBe(false);
  });

  // A refusal in the middle must not stop the sales after it.
  it('keeps the refused second of three and deletes the first and third', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    server([list[1]?.client_id ?? '']);
    await p.syncInvoices(list);

    expect(stored()).toEqual([list[1]?.client_id]);
    expect(p.offlineInvoices.map((r) => r.client_id)).toEqual([list[1]?.client_id]);
    expect(messages).toEqual([
      [SYNC_STARTED, false],
      [TRY_ANOTHER_TIME, true],
    ]);
    expect(p.synchronizing).toBe(false);
  });

  it('keeps a single refused invoice', async () => {
    const p = provider();
    shop.platform.connectivity.online = false;
    await repo().addInvoice(sale('1709647629001'));
    shop.platform.connectivity.online = true;
    server(['1709647629001']);
    await p.getOfflineInvoices();
    await p.syncInvoices(p.offlineInvoices);

    expect(offlineNumbers(shop.platform.transport.requests)).toEqual(['1709647629001']);
    expect(stored()).toEqual(['1709647629001']);
    expect(messages.at(-1)).toEqual([TRY_ANOTHER_TIME, true]);
  });

  it('asks for a connection when the network drops before the last invoice, and keeps it', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    server();
    // The first two go through; then the device goes offline.
    const remove = repo().deleteOfflineInvoice.bind(repo());
    let removed = 0;
    vi.spyOn(repo(), 'deleteOfflineInvoice').mockImplementation((request) => {
      // The connection goes as the second sale is being removed, so two posts are out and the
      // third is never tried. The oldest sale, last in the list, stays stored, and the closing
      // message asks for a connection instead of another attempt.
      if (++removed === 2) shop.platform.connectivity.online = false;
      return remove(request);
    });
    await p.syncInvoices(list);

    expect(offlineNumbers(shop.platform.transport.requests)).toHaveLength(2);
    expect(stored()).toEqual([list[2]?.client_id]);
    expect(messages).toEqual([
      [SYNC_STARTED, false],
      [CONNECT_FIRST, true],
    ]);
    expect(p.synchronizing).toBe(false);
  });

  // The last column is how many of the three stored sales are passed on: one while offline, none
  // while online. Both cases end before `SYNC_STARTED` is shown and leave the guard free.
  it.each<[string, boolean, number]>([
    ['offline', false, 1],
    ['given an empty list', true, 0],
  ])('%s asks for a connection and sends nothing', async (_, online, count) => {
    const p = provider();
    const list = (await threeOfflineSales(p)).slice(0, count);
    shop.platform.connectivity.online = online;
    await p.syncInvoices(list);
    expect(messages).toEqual([[CONNECT_FIRST, true]]);
    expect(offlineNumbers(shop.platform.transport.requests)).toEqual([]);
    expect(p.synchronizing).toBe(false);
    expect(guard.isRunning).toBe(false);
  });

  // Three outcomes in list order: the first send fails, the second never settles and is given up
  // after the 50 ms limit, the third is accepted. Only the third leaves the box.
  it('keeps an invoice whose send is lost or never answered, and frees the guard', async () => {
    const p = provider({ sendLimitMs: 50 });
    const list = await threeOfflineSales(p);
    let n = 0;
    shop.platform.transport.on('POST', ADD, () => {
      n++;
      if (n === 1) return FakeTransport.error('connectionError', 'reset');
      if (n === 2) return new Promise<FakeOutcome>(() => undefined);
      return FakeTransport.json(200, { invoiceId: 77 });
    });
    await p.syncInvoices(list);
    // The box gives its keys in ascending order while the list is newest first, hence the sort.
    expect(stored()).toEqual([list[1]?.client_id, list[0]?.client_id].sort());
    expect(messages.at(-1)).toEqual([TRY_ANOTHER_TIME, true]);
    expect(guard.isRunning).toBe(false);
  });

  it('does not send again an invoice that left the box since the list was shown', async () => {
    const p = provider();
    const list = await threeOfflineSales(p);
    // The list in hand still contains this sale, so the provider has to check the box before each
    // send. The fallback only satisfies the type, as the list has three entries.
    await repo().deleteOfflineInvoice(list[0] ?? sale(''));
    server();
    await p.syncInvoices(list);
    expect(offlineNumbers(shop.platform.transport.requests)).toEqual(
      list.slice(1).map((r) => r.client_id),
    );
    expect(messages.at(-1)).toEqual([SYNC_DONE, false]);
  });
});

describe('the shared synchronisation guard', () => {
  it('a timer tick and a second holder are both skipped while one synchronisation runs', async () => {
    // Two holders with separate lists but one guard, like a screen and the background timer.
    const screens = provider();
    const background = provider();
    const list = await threeOfflineSales(screens);
    // Each post parks its resolver here and stays unanswered until the test releases it, which
    // keeps the first synchronisation running for as long as needed.
    const answers: ((reply: FakeOutcome) => void)[] = [];
    shop.platform.transport.on(
      'POST',
      ADD,
      () => new Promise<FakeOutcome>((resolve) => answers.push(resolve)),
    );
    const manager = new AppServicesManager<AddInvoiceRequest>({
      isNetworkAvailable,
      offlineInvoices: () => offlineInvoicesBox.values(),
      heldInvoiceCount: () => invoicesBox.length,
      syncTarget: () => background,
      showOverlayNotification: () => undefined,
      showSignIn: () => undefined,
      now: () => Date.now(),
    });

    const running = screens.syncInvoices(list);
    // Waits until the first post is really out; the guard is then certainly taken.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // `background` has started nothing itself: its flag reflects the shared guard.
    expect(background.synchronizing).toBe(true);
    await manager.syncTick();
    // The same invoices the first holder is sending: without the guard they would go out twice,
    // and this send would wait on its own unanswered post instead of returning at once.
    const second = background.syncInvoices(list).then(() => 'skipped');
    // A skipped call returns at once and wins the race; one that really sent would hang on its
    // unanswered post until this timer reports it.
    const sending = new Promise((resolve) => setTimeout(() => resolve('still sending'), 1_000));
    expect(await Promise.race([second, sending])).toBe('skipped');
    expect(offlineNumbers(shop.platform.transport.requests)).toHaveLength(1);

    // Sales go out one at a time, so the next resolver appears only after the previous post is
    // answered. Each turn therefore waits for it first.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1));
      answers[i]?.(FakeTransport.json(200, { invoiceId: 600 + i }));
    }
    await running;
    expect(offlineNumbers(shop.platform.transport.requests)).toEqual(list.map((r) => r.client_id));
    expect(background.synchronizing).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('the other holder reloads its shown list once a synchronisation ends', async () => {
    const screens = provider();
    const background = provider();
    await threeOfflineSales(screens);
    server();
    await background.syncInvoices(offlineInvoicesBox.values());
    // The reload of the other holder is not part of the awaited call, so it has to be polled for.
    await vi.waitFor(() => expect(screens.offlineInvoices).toEqual([]));
  });
});

describe('held invoices and server invoices', () => {
  const held = (clientId: string) =>
    new PendingInvoiceModel({
      client_id: clientId,
      cart_items: [
        new CartModel({
          product: new ProductModel({ productID: 1, productName: 'Tea' }),
          quantity: 1,
          selectedUnit: emptyUnit,
        }),
      ],
      discountPercent: 0,
    });

  it('deleting the second of three removes position 1 and keeps the others in order', async () => {
    for (const id of ['1709647629001', '1709647629002', '1709647629003']) {
      await repo().addPendingInvoice(held(id));
    }
    const p = provider();
    const listener = vi.fn();
    p.addListener(listener);
    const list = await p.getPendingInvoices();
    // The second argument is the position in the held list, counted from 0.
    await p.removeHoldInvoice(list[1] ?? held(''), 1);

    expect((await p.getPendingInvoices()).map((h) => h.client_id)).toEqual([
      '1709647629001',
      '1709647629003',
    ]);
    expect(listener).toHaveBeenCalled();
  });

  // Both answers have status 200 but the wrong shape: an object where a list is expected, and a
  // text `Id` where a number is. They count as failures, yet no banner message is shown.
  it('a failed server list keeps the list shown before, a failed detail is the empty one', async () => {
    shop.platform.transport.on('GET', /GetAllSalesInvoices/, FakeTransport.json(200, { list: [] }));
    shop.platform.transport.on('GET', /GetInvoiceById/, FakeTransport.json(200, { Id: 'x' }));
    const p = provider();
    const shown = [InvoiceModel.fromJson({ InvoiceId: 4, InvoiceSerial: 'S-4' })];
    p.onlineInvoices = shown;
    await p.getInvoices();
    // Identity, not equality: the list must be left untouched rather than rebuilt.
    expect(p.onlineInvoices).toBe(shown);
    expect(p.loading).toBe(false);
    expect((await p.getInvoiceDetail(5)).isEmpty).toBe(true);
    expect(messages).toEqual([]);
  });

  it('reads the server list and one detail', async () => {
    // The closing `$` also pins the query: the list is asked for point of sale 3 and nothing
    // follows it.
    shop.platform.transport.on(
      'GET',
      /GetAllSalesInvoices\?POSId=3$/,
      FakeTransport.json(200, [{ InvoiceId: 5, InvoiceSerial: 'S-5', TotalPay: 10 }]),
    );
    shop.platform.transport.on(
      'GET',
      /GetInvoiceById\?invoiceId=5$/,
      FakeTransport.json(200, { Id: 5, OrderNumber: 'S-5' }),
    );
    const p = provider();
    await p.getInvoices();
    expect(p.onlineInvoices.map((i) => i.InvoiceSerial)).toEqual(['S-5']);
    expect((await p.getInvoiceDetail(5)).OrderNumber).toBe('S-5');
  });
});

describe('a held invoice completed elsewhere', () => {
  // Listeners are told only when the list differs from the one held, so reading it again after
  // each sale causes no needless redraw. The record deleted here has no `client_id`; position 0
  // alone decides which one goes.
  it('leaves the pending list once the sale says the held box changed', async () => {
    for (const id of ['1709647629001', '1709647629002']) {
      await repo().addPendingInvoice(
        new PendingInvoiceModel({ client_id: id, cart_items: [], discountPercent: 0 }),
      );
    }
    const p = provider();
    await p.getPendingInvoices();
    const listener = vi.fn();
    p.addListener(listener);
    // The same list again is no change.
    await p.getPendingInvoices();
    expect(listener).not.toHaveBeenCalled();
    // The sale deletes what it completed, then tells the holder.
    await repo().deletePendingInvoice(new PendingInvoiceModel({ discountPercent: 0 }), 0);
    await p.getPendingInvoices();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(p.pendingInvoices.map((h) => h.client_id)).toEqual(['1709647629002']);
  });
});

describe('a sale the server refused for good', () => {
  /** The second of three offline sales is refused with a 400 and its message. */
  async function withOneRefused(p: InvoicesProvider): Promise<AddInvoiceRequest> {
    const list = await threeOfflineSales(p);
    // The 503 answers keep the other two sales in the box without a refusal mark, so later tests
    // can tell a final refusal from a passing failure.
    shop.platform.transport.on('POST', ADD, (request) =>
      (JSON.parse(request.bodyText ?? '{}') as { OfflineNO: string }).OfflineNO === '1709647629002'
        ? FakeTransport.json(400, { message: 'Customer 9 is not in this account.' })
        : FakeTransport.json(503, {}),
    );
    await p.syncInvoices(list);
    // Drops the requests recorded so far, so the tests count only what is sent after the refusal.
    shop.platform.transport.reset();
    const marked = p.offlineInvoices.find((i) => i.client_id === '1709647629002');
    expect(marked?.refusal?.message).toBe('Customer 9 is not in this account.');
    return marked!;
  }

  it('is left out of every synchronisation, and its own retry sends it', async () => {
    const p = provider();
    const marked = await withOneRefused(p);
    server();
    await p.syncInvoices(p.offlineInvoices);
    expect(offlineNumbers(shop.platform.transport.requests)).toEqual([
      '1709647629003',
      '1709647629001',
    ]);
    // Only the refused one is left: the synchronisation does not call that a failure.
    expect(messages.at(-1)).toEqual([SYNC_DONE, false]);
    // The list now holds just the refused sale. Nothing more is sent, and the count stays at 2.
    await p.syncInvoices(p.offlineInvoices);
    expect(offlineNumbers(shop.platform.transport.requests)).toHaveLength(2);

    // The explicit retry is the one way past the mark, and an accepted sale then leaves the box as
    // usual.
    await p.retryRefused(marked);
    expect(offlineNumbers(shop.platform.transport.requests).at(-1)).toBe('1709647629002');
    expect(stored()).toEqual([]);
  });

  it('can be removed only after a copy was saved or printed, and then only by that call', async () => {
    const p = provider();
    const marked = await withOneRefused(p);
    expect(await p.removeRefused(marked)).toBe(false);
    expect(stored()).toContain('1709647629002');

    // A copy that failed to save must not count: the sale stays unremovable until a later attempt
    // succeeds.
    shop.platform.files.failWith = new Error('disk full');
    expect(await p.keepCopy(marked, 'file', 'en')).toBe(false);
    expect(messages.at(-1)).toEqual(['The invoice could not be saved', true]);
    expect(p.canRemoveRefused(marked)).toBe(false);

    shop.platform.files.failWith = undefined;
    expect(await p.keepCopy(marked, 'file', 'en')).toBe(true);
    const file = shop.platform.files.saved[0]!;
    expect(file.name).toBe('refused-invoice-1709647629002.json');
    expect(JSON.parse(file.text)).toMatchObject({
      client_id: '1709647629002',
      refusal: { message: 'Customer 9 is not in this account.' },
    });
    expect(await p.removeRefused(marked)).toBe(true);
    expect(stored()).not.toContain('1709647629002');
    // The two sales that met the 503 remain; removal touches just the refused one.
    expect(stored()).toHaveLength(2);
  });

  it('prints with the server text escaped, and a print counts as a copy', async () => {
    const p = provider();
    const marked = await withOneRefused(p);
    // The server's message is replaced by markup to show that the printed page renders it as text.
    // Printing in `ar` must also set the page direction to right-to-left.
    marked.refusal = { message: '<img src=x onerror=alert(1)>', at: '2024-03-05 14:07:09.120' };
    expect(await p.keepCopy(marked, 'print', 'ar')).toBe(true);
    const html = shop.platform.printFrame.last!.html;
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('dir="rtl"');
    expect(p.canRemoveRefused(marked)).toBe(true);
  });
});
