/*
 * A server whose answers have the wrong shape: the sign-in, the point of
 * sale details, the catalogue, the customers and the invoice list each say
 * what could not be read, keep what was stored or shown before, and log
 * what was wrong.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkAvailable } from '../src/apis';
import { registry } from '../src/core/service-registry';
import { MessageBannerToken } from '../src/core/tokens';
import { productsBox } from '../src/box-store/boxes';
import {
  CustomerRemoteDataSource,
  CustomerLocalDataSource,
} from '../src/offline/customer-data-sources';
import { CustomerRepository } from '../src/offline/customer-repository';
import { HomeLocalDataSource, HomeRemoteDataSource } from '../src/offline/home-data-sources';
import { HomeRepository } from '../src/offline/home-repository';
import {
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
} from '../src/offline/invoice-data-sources';
import { InvoiceRepository } from '../src/offline/invoice-repository';
import { InvoicesProvider } from '../src/providers/invoices-provider';
import { SyncGuard } from '../src/providers/invoices/sync-guard';
import { recentLog } from '../src/utils/log';
import { addFault, clearFaults } from './harness/faults';
import { nodeSession } from './harness/node-session';
import { openApp } from './harness/session';
import { signInDemo, submitDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';

/**
 * The tests share this one server: answerWith plants a wrong body in it, and the client under test
 * then meets that body on its next request.
 */
const suite = appSuite({ faults: true });

// A fault is planted for ten answers, more than a test needs. Left in place, a broken /Token
// answer would also meet the sign-in of the next test.
afterEach(async () => {
  await clearFaults(suite.server.url);
});

/** Signed in from Node; the banner's messages collected. */
async function signedIn(): Promise<string[]> {
  // Silenced before the session starts, so its output stays quiet too. The log checks read
  // recentLog and do not need the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await nodeSession(suite.server.url);
  const messages: string[] = [];
  registry().registerInstance(MessageBannerToken, {
    showMessage: (text) => messages.push(text),
  });
  // The fake banner keeps pushing into this array after it is returned, so a test reads it at the
  // end. A message shown twice fails the one-element comparison.
  return messages;
}

/**
 * Status 200 makes the request itself succeed, so what fails is the reading of the body and not
 * the handling of an HTTP error.
 */
async function answerWith(path: string, body: unknown): Promise<void> {
  await addFault(suite.server.url, { path, mode: 'status', status: 200, body, times: 10 });
}

/**
 * Nothing here empties the log between tests, so each pattern names its own answer: products,
 * customers or invoices.
 */
const logged = (detail: RegExp) => recentLog().some((line) => detail.test(line));

describe('an answer the client cannot read', () => {
  it('the token with a number for a text: said on the sign-in screen, its button usable', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      // Only the token has the wrong type; the user name is a proper text. The fault is planted
      // before the form is sent, so this sign-in meets it.
      await answerWith('/Token', { access_token: 7, userName: 'cashier' });
      await submitDemo(app.page);
      await banner
        .withText(app.page, 'تعذرت قراءة رد الخادم على تسجيل الدخول')
        .waitFor({ state: 'visible' });
      const button = app.page.getByRole('button', { name: 'تسجيل دخول' });
      await button.waitFor({ state: 'visible' });
      expect(await button.isEnabled()).toBe(true);
    } finally {
      await app.close();
    }
  }, 30_000);

  it('the point of sale details without their id: said on the main page', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      // The token answer is left alone here, so the sign-in goes through and the details are what
      // cannot be read.
      await answerWith('GetPOSDetails', { companyName: 'Shop' });
      await signInDemo(app.page);
      await banner
        .withText(app.page, 'تعذرت قراءة بيانات نقطة البيع من الخادم')
        .waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  }, 30_000);

  it('the catalogue as an object: said, and nothing half-read is stored', async () => {
    const messages = await signedIn();
    // The list sits inside an object, so the answer is refused as a whole, even with a row in it.
    await answerWith('GetAllProductForInvoices', { Products: [{ ProductID: 1 }] });
    const repository = new HomeRepository(new HomeRemoteDataSource(), new HomeLocalDataSource());
    expect(await repository.getProducts()).toEqual([]);
    expect(messages).toEqual(['تعذرت قراءة قائمة المنتجات من الخادم']);
    expect(logged(/products answer could not be read: the answer is not a JSON array/)).toBe(true);
    // Opened here so that the count does not depend on the failed load having opened the box.
    await productsBox.ensureOpen();
    expect(productsBox.length).toBe(0);
  });

  it('the customers as a list of texts: said, and the stored customers stay', async () => {
    const messages = await signedIn();
    const repository = new CustomerRepository(
      isNetworkAvailable,
      new CustomerRemoteDataSource(),
      new CustomerLocalDataSource(),
    );
    const stored = (await repository.getCustomers(true)).map((c) => c.Customer_Id);
    // Without this check, two empty lists would compare equal below and prove nothing.
    expect(stored.length).toBeGreaterThan(0);
    // This is a JSON array, so it passes the check the catalogue fails; its elements are what is
    // refused.
    await answerWith('GetAllCustomerWithBalance', ['Sara', 'Ali']);
    expect((await repository.getCustomers(true)).map((c) => c.Customer_Id)).toEqual(stored);
    expect(messages).toEqual(['تعذرت قراءة قائمة العملاء من الخادم']);
    expect(logged(/customers answer could not be read: .*is not a JSON object/)).toBe(true);
  });

  it('the invoice list as an object: said, and the list shown stays', async () => {
    const messages = await signedIn();
    // The provider gets its banner directly, pushing into the same array as the registered one, so
    // a message sent both ways would count twice.
    const holder = new InvoicesProvider({
      repository: new InvoiceRepository(
        isNetworkAvailable,
        new InvoiceRemoteDataSource(),
        new InvoiceLocalDataSource(),
      ),
      isNetworkAvailable,
      banner: { showMessage: (text) => messages.push(text) },
      guard: new SyncGuard(),
    });
    await holder.getInvoices();
    const shown = holder.onlineInvoices;
    // The rows are the real invoices written back to JSON; only the object around them is wrong.
    await answerWith('GetAllSalesInvoices', { Invoices: shown.map((i) => i.toJson()) });
    await holder.getInvoices();
    // toBe compares identity: the failed read must leave the same array in place, not an equal
    // copy.
    expect(holder.onlineInvoices).toBe(shown);
    expect(messages).toEqual(['تعذرت قراءة قائمة الفواتير من الخادم']);
    expect(logged(/invoices answer could not be read: the answer is not a JSON array/)).toBe(true);
  });
});
