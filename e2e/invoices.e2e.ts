/*
 * Plays a cashier's work with the invoice history in a browser against the reference server: sales
 * made offline and synchronised later, a held sale completed, and the lists in English. Sales are
 * made through the screens, and the outcome is checked on the screen, in the box kept on the
 * device and in the server's database. The tests share one server but each opens its own browser
 * profile, so device lists are checked by exact counts, while unfiltered counts of the server's
 * list are lower bounds.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppPage, OpenOptions } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedIn } from './harness/sign-in';
import { boxKeys, lastInvoiceId as serverLastInvoiceId, readServerDb } from './harness/inspect';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { invoices, invoiceTexts, type InvoiceTexts } from './screens/invoices';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';
import { appBar } from './screens/app-bar';

const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';
const ar = invoiceTexts.ar;
const artifacts = path.join('.e2e-artifacts', 'invoices');

// Every test signs in on a fresh profile, which the device check counts as a device.
const suite = appSuite({ maxDevicesPerUser: 100 });

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

/**
 * `methods` joins the names of the payment rows with commas. It is null when the invoice has no
 * payment rows, because group_concat over no rows gives NULL.
 */
interface StoredInvoice {
  id: number;
  offline_no: string;
  methods: string | null;
}

/** The server's invoices whose own number is one of `offlineNos`, with their payment methods. */
function storedInvoices(offlineNos: readonly string[]): StoredInvoice[] {
  return readServerDb(suite.server.dataDir, (db) => {
    // One placeholder for each number, so three numbers give `?,?,?` and the values are bound
    // rather than written into the SQL. An empty list gives `IN ()`, which SQLite accepts and
    // which matches no row.
    const marks = offlineNos.map(() => '?').join(',');
    return db
      .prepare(
        `SELECT i.id, i.offline_no,
           (SELECT group_concat(method_name) FROM invoice_payments p WHERE p.invoice_id = i.id) AS methods
         FROM invoices i WHERE i.offline_no IN (${marks}) ORDER BY i.id`,
      )
      .all(...offlineNos) as StoredInvoice[];
  });
}

/**
 * A function rather than a value, because `suite.server` is set only when the hooks have run, and
 * the id changes with every sale.
 */
const lastInvoiceId = () => serverLastInvoiceId(suite.server.dataDir);

/** The numbers of the sales in the offline box, oldest first. */
function offlineBoxKeys(page: Page): Promise<string[]> {
  return boxKeys(page, 'offlineInvoicesBox');
}

const signIn = (size: ViewportName, options: OpenOptions = {}): Promise<AppPage> =>
  openSignedIn(suite.browser, suite.server.url, size, options);

/** From the print screen of a sale back to the sale, once the screen lets the cashier leave. */
async function backToSale(page: Page): Promise<void> {
  await sale.printScreen(page).waitFor({ state: 'visible' });
  await appBar.back(sale.printScreen(page)).click();
  // Waits for the print screen to leave the document, not just to be covered, so that the next
  // click lands on the sale screen. The back button is pressed once; the ten seconds are for the
  // screen to go.
  await expect.poll(() => sale.printScreen(page).count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Starts and ends on the sale screen, so calls can follow one another without navigation. No
 * payment method is picked here: the payment screen is confirmed as it opens.
 */
async function sellByCard(page: Page, phone: boolean, product: string): Promise<void> {
  await sale.product(page, product).click();
  await sale.openCart(page, phone);
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await backToSale(page);
}

/**
 * `texts` must be in the language the app shows at that moment, since the tile is found by its
 * exact name. `last()` picks one main page where the document holds several; Playwright refuses a
 * click that matches more than one element.
 */
async function openInvoices(page: Page, texts: InvoiceTexts = ar): Promise<void> {
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page
    .locator('[data-route="MainPage"]')
    .last()
    .getByRole('button', { name: texts.tile, exact: true })
    .click();
  await invoices.page(page).waitFor({ state: 'visible' });
}

describe.each<ViewportName>(['phone', 'tablet'])('invoice history (%s)', (size) => {
  const phone = size === 'phone';

  it('three sales made offline are synchronised by the button, listed online and reprinted', async () => {
    const app = await signIn(size);
    const { page, context } = app;
    try {
      await mainPage.tile(page, 'فاتورة جديدة').click();
      // The product has to be in the grid before the network is cut, or there would be nothing to
      // sell offline.
      await sale.product(page, coffee).waitFor({ state: 'visible' });
      await context.setOffline(true);
      // The sales run one after another, which gives the keys a definite order to check the list
      // against. Coffee is sold twice on purpose: equal sales must still be kept as separate ones.
      for (const product of [coffee, tea, coffee]) await sellByCard(page, phone, product);
      const kept = await offlineBoxKeys(page);
      expect(kept).toHaveLength(3);
      // Nothing under these numbers is on the server yet, so the rows found after the
      // synchronisation must come from it.
      expect(storedInvoices(kept)).toEqual([]);

      await context.setOffline(false);
      // The reload throws away the page's memory, so the list that follows has to be read from
      // what the device stored.
      await page.reload();
      await openInvoices(page);
      await invoices.tab(page, ar.offline).click();
      await expect.poll(() => invoices.offline(page).count()).toBe(3);
      // Newest first, each with the last seven digits of its number.
      const shown = await invoices.offline(page).allTextContents();
      // The pattern takes the first seven digits in a row from each entry. For the number
      // 1700000123456 the entry must show 0123456; showing it in full would yield 1700000 and
      // fail. `kept` is copied before reversing because `reverse` works in place and the array is
      // compared again below.
      expect(shown.map((text) => /\d{7}/.exec(text)?.[0])).toEqual(
        [...kept].reverse().map((id) => id.slice(-7)),
      );
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-offline.png`) });

      await invoices.syncButton(page, ar).click();
      await banner.withText(page, ar.synced).waitFor({ state: 'visible' });
      await invoices.page(page).getByText(ar.empty).waitFor({ state: 'visible' });
      expect(await invoices.syncButton(page, ar).isDisabled()).toBe(true);
      expect(await offlineBoxKeys(page)).toEqual([]);
      const stored = storedInvoices(kept);
      // Both sides are sorted, as the order in which the server stored the sales does not matter
      // here. A sale stored twice would still fail, because its number would appear twice on the
      // left.
      expect(stored.map((s) => s.offline_no).sort()).toEqual([...kept].sort());

      await invoices.tab(page, ar.online).click();
      // At least three, not exactly three: the server also holds the sales of the tests that ran
      // before.
      await expect.poll(() => invoices.online(page).count()).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-online.png`) });
      await invoices.online(page).first().click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      await page.waitForTimeout(3500);
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-online-print.png`) });
    } finally {
      await app.close();
    }
  });

  it('a held sale is completed by card and leaves the pending list', async () => {
    const app = await signIn(size);
    const { page } = app;
    try {
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, tea).click();
      await sale.openCart(page, phone);
      await sale.postpone(page);
      await banner.withText(page, 'تم تعليق الفاتورة').waitFor({ state: 'visible' });
      // The held sale has to survive a fresh start of the page, not just a change of screen.
      await page.reload();
      await openInvoices(page);
      // Exactly one: sales held in other tests, such as the one the English test leaves behind,
      // must not show on this profile.
      await expect.poll(() => invoices.held(page).count()).toBe(1);
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-pending.png`) });

      // Read before the sale is completed, because the new invoice is recognised by its id. If the
      // last id is 12, the poll below ends at 13 and the payments of invoice 13 are read. This
      // relies on ids rising by one and on no other sale reaching the server in between.
      const before = lastInvoiceId();
      await invoices.held(page).getByRole('button', { name: ar.complete }).click();
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      // The print screen also appears for sales made offline, so seeing it does not prove that the
      // server has the sale. The poll gives the row time to arrive.
      await expect.poll(() => lastInvoiceId(), { timeout: 10_000 }).toBeGreaterThan(before);
      const methods = readServerDb(
        suite.server.dataDir,
        (db) =>
          db
            .prepare('SELECT method_name FROM invoice_payments WHERE invoice_id = ?')
            .all(before + 1) as { method_name: string }[],
      );
      // One payment row and no more: a sale split over two methods, or paid twice, would give a
      // longer list.
      expect(methods.map((m) => m.method_name)).toEqual(['Credit']);
      // Back on the still open list, the completed sale has left it.
      await backToSale(page);
      await invoices.page(page).getByText(ar.empty).waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });

  it('the lists in English', async () => {
    const app = await signIn(size);
    const { page } = app;
    const en = invoiceTexts.en;
    try {
      // One sale, so the server's list has something to show.
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sellByCard(page, phone, tea);
      // And one held, so the pending list has something to show.
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone);
      await sale.postpone(page);
      await banner.withText(page, 'تم تعليق الفاتورة').waitFor({ state: 'visible' });
      await page.reload();
      // The app is still in Arabic after the reload, so the way to the language choice goes by
      // Arabic names. From the choice of English on, the names are English.
      await mainPage.root(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByRole('button', { name: 'اللغة', exact: true }).click();
      await page.getByText('English', { exact: true }).click();
      const main = page.locator('[data-route="MainPage"]').last();
      await main.getByRole('button', { name: 'Home', exact: true }).click();
      await openInvoices(page, en);
      await expect.poll(() => invoices.held(page).count()).toBe(1);
      await invoices.held(page).getByText(en.complete).waitFor({ state: 'visible' });
      await page.screenshot({ path: path.join(artifacts, `${size}-en-pending.png`) });
      await invoices.tab(page, en.online).click();
      await expect.poll(() => invoices.online(page).count()).toBeGreaterThan(0);
      await page.screenshot({ path: path.join(artifacts, `${size}-en-online.png`) });
      await invoices.tab(page, en.offline).click();
      // The sale of this test was made with the network on, so no offline sale is waiting and
      // there is nothing to synchronise.
      expect(await invoices.syncButton(page, en).isDisabled()).toBe(true);
      await page.screenshot({ path: path.join(artifacts, `${size}-en-offline-empty.png`) });
    } finally {
      await app.close();
    }
  });
});

describe('a sale made offline and sent hours later', () => {
  it('keeps its own time and reference in the history, and is found by that reference', async () => {
    const hour = 60 * 60_000;
    // The device's clock starts three hours back, so a time taken from the moment of sending can
    // be told from the time of the sale.
    const made = new Date(Date.now() - 3 * hour);
    const app = await signIn('phone', { timezoneId: 'Asia/Riyadh', clockAt: made });
    const { page, context } = app;
    try {
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, coffee).waitFor({ state: 'visible' });
      await context.setOffline(true);
      await sellByCard(page, true, coffee);
      const [offlineNo] = await offlineBoxKeys(page);
      expect(offlineNo).toBeDefined();
      // The offline number is read as the time of the sale in milliseconds since 1970.
      const soldAt = Number(offlineNo);
      // The device's clock runs on from `made` during sign-in, so the two are not equal. Ten
      // minutes covers that, yet a number taken from the real time would be three hours off and
      // fail.
      expect(Math.abs(soldAt - made.getTime())).toBeLessThan(10 * 60_000);

      // Hours later the device is back on the network, its clock on the server's.
      await context.clock.setSystemTime(new Date());
      await context.setOffline(false);
      await page.reload();
      await openInvoices(page);
      await invoices.tab(page, ar.offline).click();
      await expect.poll(() => invoices.offline(page).count()).toBe(1);
      await invoices.syncButton(page, ar).click();
      await banner.withText(page, ar.synced).waitFor({ state: 'visible' });
      const [stored] = readServerDb(
        suite.server.dataDir,
        (db) =>
          db.prepare('SELECT order_date FROM invoices WHERE offline_no = ?').all(offlineNo) as {
            order_date: string;
          }[],
      );
      // The server keeps whole seconds, without the fraction. A sale at 1700000123456 is cut to
      // 1700000123000 and expected as 2023-11-14T22:15:23Z. If no row was found, `stored` is
      // undefined and the comparison fails.
      expect(stored?.order_date).toBe(
        new Date(Math.floor(soldAt / 1000) * 1000).toISOString().replace('.000Z', 'Z'),
      );

      await invoices.tab(page, ar.online).click();
      await expect.poll(() => invoices.online(page).count()).toBeGreaterThan(0);
      // The last seven of the number's thirteen digits: 1700000123456 gives 0123456.
      const reference = String(offlineNo).slice(6, 13);
      await invoices.search(page).fill(reference);
      await expect.poll(() => invoices.online(page).count()).toBe(1);
      const item = invoices.online(page).first();
      expect(await item.getByTestId('online-invoice-reference').textContent()).toContain(reference);
      // The time of the sale in Riyadh (UTC+3, no summer time), as the receipt printed it.
      const riyadh = new Date(soldAt + 3 * hour);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Hours 0 and 12 both leave a remainder of 0 and must read 12; hour 13 becomes 1. A sale at
      // 22:15 UTC on 14 November 2023 is 01:15 the next day in Riyadh, expected as 15/11/2023 and
      // 01:15 with the morning mark.
      const hour12 = riyadh.getUTCHours() % 12 || 12;
      const expected =
        `${pad(riyadh.getUTCDate())}/${pad(riyadh.getUTCMonth() + 1)}/${riyadh.getUTCFullYear()}، ` +
        `${pad(hour12)}:${pad(riyadh.getUTCMinutes())} ${riyadh.getUTCHours() < 12 ? 'ص' : 'م'}`;
      expect(await item.getByTestId('online-invoice-date').textContent()).toBe(expected);
      await page.screenshot({ path: path.join(artifacts, 'phone-ar-online-found.png') });
    } finally {
      await app.close();
    }
  });
});
