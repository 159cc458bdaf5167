/*
 * A server that takes the connection and never answers: the sign-in in the
 * browser, the catalogue download, a background send and a synchronisation
 * all end within their (shortened) time-outs, with the cashier's texts.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkAvailable } from '../src/apis';
import { setRequestTimeouts } from '../src/core/network/time-outs';
import { AddInvoiceRequest } from '../src/model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../src/model/requests/list-invoice-details-vm';
import { ListPayment } from '../src/model/requests/list-payment';
import { offlineInvoicesBox } from '../src/box-store/boxes';
import { HomeRemoteDataSource } from '../src/offline/home-data-sources';
import {
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
} from '../src/offline/invoice-data-sources';
import { InvoiceRepository } from '../src/offline/invoice-repository';
import { InvoicesProvider } from '../src/providers/invoices-provider';
import { SyncGuard } from '../src/providers/invoices/sync-guard';
import { nodeSession } from './harness/node-session';
import { openApp } from './harness/session';
import { submitDemo } from './harness/sign-in';
import { addFault, clearFaults } from './harness/faults';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';

const suite = appSuite({ faults: true });
/**
 * Milliseconds. The browser test merges these into config.json, and the Node test passes them to
 * setRequestTimeouts. Connecting plus answering takes at most 1.5 + 3 = 4.5 seconds, which leaves
 * room under the 6 and 10 second bounds asserted below.
 */
const SHORT = { connectMs: 1_500, answerMs: 3_000, catalogueAnswerMs: 3_000 };

/**
 * The fault stays in place for up to 100 matching requests, so the hang set for AddNewInvoice
 * still holds when the synchronisation sends the same sale again.
 */
async function hang(path: string): Promise<void> {
  await addFault(suite.server.url, { path, mode: 'hang', times: 100 });
}

// Both tests share one server and the time-outs are module state of this process, so either would
// leak into the next test if left as it was.
afterEach(async () => {
  await clearFaults(suite.server.url);
  setRequestTimeouts();
});

describe('a server that never answers', () => {
  it('leaves the sign-in screen with "Please try again" and its button usable', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      // The route has to be registered before the reload, because the page loaded by openApp has
      // already had the unchanged configuration. Only requestTimeouts is replaced; the other
      // settings stay as the server sent them.
      await app.context.route('**/config.json', async (route) => {
        const original = await route.fetch();
        const config = (await original.json()) as Record<string, unknown>;
        await route.fulfill({ response: original, json: { ...config, requestTimeouts: SHORT } });
      });
      // Waiting for "commit" returns as soon as the new document starts, and the wait for the
      // button covers the rest of the loading.
      await app.page.reload({ waitUntil: 'commit' });
      const button = app.page.getByRole('button', { name: 'تسجيل دخول' });
      await button.waitFor();
      await hang('/Token');
      // The clock also covers filling in the form, which is why this bound is wider than the 6
      // seconds used below.
      const started = Date.now();
      await submitDemo(app.page);
      await banner.withText(app.page, 'Please try again').waitFor({ state: 'visible' });
      expect(Date.now() - started).toBeLessThan(10_000);
      await button.waitFor({ state: 'visible' });
      expect(await button.isEnabled()).toBe(true);
    } finally {
      await app.close();
    }
  }, 30_000);

  it('ends the catalogue download, a background send and a synchronisation in time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setRequestTimeouts(SHORT);
    const { pos } = await nodeSession(suite.server.url);

    await hang('GetAllProductForInvoices');
    let started = Date.now();
    // A time-out shows up here as undefined, not as a rejected promise.
    expect(await new HomeRemoteDataSource().getProducts()).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(6_000);

    await hang('AddNewInvoice');
    const repository = new InvoiceRepository(
      isNetworkAvailable,
      new InvoiceRemoteDataSource(),
      new InvoiceLocalDataSource(),
    );
    // The amounts agree with each other: 12.00 before tax plus 1.80 tax is the 13.80 paid in cash.
    const sale = new AddInvoiceRequest({
      DicountPrecentage: 0,
      EmployeeID: pos.EmployeeId,
      CustomerID: 0,
      PointOfSale: pos.PointOfSaleId,
      ExtraTaxID: 0,
      Comment: '',
      ListInvoiceDetailsVM: [
        new ListInvoiceDetailsVm({ ProductID: 1, Quantity: 1, Price: 12, TaxID: 0 }),
      ],
      ListPayment: [
        new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 13.8 }),
      ],
      client_id: '1709000000001',
      date_time: '2024-03-05 14:07:09.120',
      total_with_discount: '12.00',
      total_before_discount: '12.00',
      total_with_tax: '1.80',
    });
    started = Date.now();
    await repository.addInvoice(sale);
    // The send goes on in the background after addInvoice, so its end has to be awaited before the
    // time and the box are checked.
    await repository.whenSendsSettled();
    expect(Date.now() - started).toBeLessThan(6_000);
    // The box is keyed by client_id. The unsent sale has to be here, as it is also the input of
    // the synchronisation below.
    expect(offlineInvoicesBox.containsKey('1709000000001')).toBe(true);

    // The send limit of the synchronisation is far away: the request's own time-out ends it.
    const messages: string[] = [];
    const holder = new InvoicesProvider({
      repository,
      isNetworkAvailable,
      banner: { showMessage: (text) => messages.push(text) },
      guard: new SyncGuard(),
      sendLimitMs: 600_000,
    });
    started = Date.now();
    await holder.syncInvoices(offlineInvoicesBox.values());
    expect(Date.now() - started).toBeLessThan(6_000);
    expect(holder.synchronizing).toBe(false);
    expect(messages.at(-1)).toBe('Please try another time');
    // A synchronisation that timed out must leave the sale in the box, or it would be lost without
    // having reached the server.
    expect(offlineInvoicesBox.containsKey('1709000000001')).toBe(true);
    holder.dispose();
  }, 30_000);
});
