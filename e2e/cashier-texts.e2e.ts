/*
 * Checks the wording, figures and language of the cashier's screens against a running server,
 * saving pictures along the way. Actions go through the page, while serverCustomer and lastInvoice
 * read the server's database directly, so the amounts on screen are compared with what was really
 * stored. Several tests walk a screen in Arabic first, then switch to English and repeat the main
 * checks, which is why many locators use test ids that don't depend on the language. The pictures
 * land in one folder, created before the tests start.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { readServerDb } from './harness/inspect';
import { openApp } from './harness/session';
import { openSignedIn } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { invoices, invoiceTexts } from './screens/invoices';
import { login } from './screens/login';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const tea = 'شاي أحمر - Black tea';
/**
 * A relative path, so the folder is made under the directory the tests are started from.
 */
const artifacts = path.join('.e2e-artifacts', 'cashier-texts');
const englishLabels = { domain: 'Domain', email: 'Email', password: 'Password' };

// Every test signs in on a fresh profile, which the device check counts as a device.
const suite = appSuite({ maxDevicesPerUser: 50 });

beforeAll(async () => {
  // With recursive set, a folder left from an earlier run is accepted instead of raising an error.
  await mkdir(artifacts, { recursive: true });
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifacts, `${name}.png`) });

const loginScreen = (page: Page) => page.getByTestId('login');

/** Latin words on screen, other than the shop's own bilingual names and codes. */
const latinWords = (page: Page) =>
  page.evaluate(() =>
    (document.body.innerText.match(/[A-Za-z]{3,}/g) ?? []).filter(
      (word) => !['Demo'].includes(word),
    ),
  );

/**
 * The cast is not checked at run time, so the name must belong to a stored customer. Otherwise
 * there is no row, and reading its balance throws.
 */
function serverCustomer(name: string): { id: number; balance: number } {
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      db.prepare('SELECT id, balance FROM customers WHERE name = ?').get(name) as {
        id: number;
        balance: number;
      },
  );
}

/**
 * Takes the row with the highest id. It means "the invoice just made" only once the server has
 * stored that sale and before another one follows, so callers wait for the sale's effect first.
 */
function lastInvoice(): { id: number; paid: number; remaining: number; serial: string } {
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      db
        .prepare('SELECT id, paid, remaining, serial FROM invoices ORDER BY id DESC LIMIT 1')
        .get() as { id: number; paid: number; remaining: number; serial: string },
  );
}

/**
 * Starts from an Arabic page where the "المزيد" button can be reached, and ends on the home page
 * in English. The last button is looked up as "Home" because the labels have changed by then.
 */
async function switchToEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
}

describe.each<ViewportName>(['phone', 'tablet'])('sign-in (%s)', (size) => {
  it('switches language on the screen, names the password button in it, and Enter signs in', async () => {
    // Opens the app without signing in, since the sign-in screen itself is under test.
    const app = await openApp(suite.browser, suite.server.url, size);
    const { page } = app;
    try {
      await loginScreen(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
      // The button takes the opposite name once the password is shown. Waiting for it confirms the
      // press took effect before the words are collected.
      await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).waitFor();
      // The whole list is compared, so an untranslated label of three or more Latin letters would
      // appear as an extra entry and fail. "English" is the language choice itself.
      expect(await latinWords(page)).toEqual(['English']);
      await shot(page, `${size}-ar-sign-in`);

      await loginScreen(page).getByText('English', { exact: true }).click();
      await page.getByLabel('Domain').waitFor();
      // The direction is set on the document's root element, so the layout must turn around along
      // with the words.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      // The password was revealed while the screen was Arabic. Finding "Hide password" now shows
      // that the state survived the language switch.
      await page.getByRole('button', { name: 'Hide password' }).waitFor();
      // Arabic only in the name of the other language.
      const english = (await loginScreen(page).innerText()).replace('عربى', '');
      // The range is the Unicode Arabic block. One letter left anywhere in the screen's text is
      // enough to fail.
      expect(english).not.toMatch(/[\u0600-\u06FF]/u);
      await shot(page, `${size}-en-sign-in`);

      // The fields are found by their labels, so the English ones must be passed now that the form
      // has switched. The manager's sign-in below leaves them out because its form is still
      // Arabic.
      await login.fill(
        page,
        { domain: DEMO.domain, email: DEMO.userName, password: DEMO.password },
        englishLabels,
      );
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await mainPage.root(page).waitFor({ state: 'visible' });
      // The tile's English name shows that the language chosen before signing in carries over to
      // the main page.
      await page.getByRole('button', { name: 'New invoice' }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('the demo shop', () => {
  it('shows the offers tile to its manager only', async () => {
    const cashier = await openSignedIn(suite.browser, suite.server.url, 'phone');
    try {
      // Waits for a tile the cashier does have, so the zero count on the next line can't come from
      // a page that is still loading.
      await mainPage.tile(cashier.page, 'الاصناف').waitFor();
      expect(await mainPage.tile(cashier.page, 'عروض الاسعار').count()).toBe(0);
    } finally {
      await cashier.close();
    }
    // A second app is opened for the manager, so nothing of the cashier's session is carried into
    // this half of the test.
    const manager = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await login.fill(manager.page, {
        domain: DEMO.domain,
        email: DEMO.offersUserName,
        password: DEMO.password,
      });
      await login.submit(manager.page);
      await mainPage.tile(manager.page, 'عروض الاسعار').waitFor({ state: 'visible' });
      await shot(manager.page, 'phone-ar-manager-home');
    } finally {
      await manager.close();
    }
  });
});

describe('a sale on account', () => {
  it('lists at its invoice total with the remaining part, and the balance follows at once', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, 'tablet');
    const { page } = app;
    const name = 'خالد المطيري';
    try {
      // Taken before the sale, because the later poll recognises the finished update by the
      // balance differing from this value.
      const before = serverCustomer(name);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, tea).click();
      await sale.onAccount(page).check();
      await sale.customerRow(page).click();
      await page.getByRole('button', { name }).click();
      // The chosen name must show in the customer row before continuing, otherwise the sale could
      // go on with no customer set.
      await sale.customerRow(page).getByText(name).waitFor({ state: 'visible' });
      await sale.continue(page);
      await sale.confirmOnAccount(page);
      await sale.printScreen(page).waitFor({ state: 'visible' });
      // The print screen may appear before the server's balance has moved, so the database is
      // asked repeatedly for up to ten seconds. lastInvoice is read after this for the same
      // reason.
      await expect
        .poll(() => serverCustomer(name).balance, { timeout: 10_000 })
        .not.toBe(before.balance);
      const stored = lastInvoice();
      expect(stored.paid).toBe(0);
      expect(stored.remaining).toBeGreaterThan(0);

      await appBar.back(sale.printScreen(page)).click();
      // The print screen has to be gone before the browser's back is used, so that the step back
      // starts from the sale screen.
      await expect.poll(() => sale.printScreen(page).count(), { timeout: 10_000 }).toBe(0);
      await page.goBack();

      // The directory loaded at sign-in already shows the new balance, with two decimals.
      await mainPage.tile(page, 'العملاء').click();
      await page.getByTestId('customers-screen').getByRole('searchbox').fill(name);
      // Cards are named "number - name". The anchors keep out a customer whose longer name merely
      // contains this one.
      const card = page.getByRole('article', { name: new RegExp(`^\\d+ - ${name}$`) });
      // The server's balance is read once, and the text on the card is polled until it matches
      // that figure.
      await expect
        .poll(() => card.getByTestId('customer-balance').textContent())
        .toBe(serverCustomer(name).balance.toFixed(2));
      await page.goBack();

      await mainPage.tile(page, invoiceTexts.ar.tile).click();
      await invoices.tab(page, invoiceTexts.ar.online).click();
      // Filtering by the serial picks this sale's row among the others. The locator holds no
      // translated text, so it finds the same row again after the switch to English.
      const listed = invoices.online(page).filter({ hasText: stored.serial });
      await listed.waitFor({ state: 'visible' });
      const owed = stored.remaining.toFixed(2);
      // Nothing was paid, so the total and the remaining part are the same figure and may both
      // match. Taking the first covers the total, and the next line checks the remaining part by
      // its own test id.
      await listed.getByText(owed, { exact: true }).first().waitFor();
      await listed.getByTestId('online-invoice-remaining').getByText(owed).waitFor();
      // The stored paid amount is zero, and the row must not print it as a 0.00 figure.
      expect(await listed.innerText()).not.toContain('0.00');
      await shot(page, 'tablet-ar-online-on-account');

      // Returns to the main page, which switchToEnglish needs for its first button.
      await page.goBack();
      await switchToEnglish(page);
      await mainPage.tile(page, invoiceTexts.en.tile).click();
      await invoices.tab(page, invoiceTexts.en.online).click();
      await listed.getByText('Remaining :').waitFor();
      await listed.getByTestId('online-invoice-remaining').getByText(owed).waitFor();
      await shot(page, 'tablet-en-online-on-account');
    } finally {
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('the products screen (%s)', (size) => {
  it('lists name, code and price in rows and searches by name or code, in both languages', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, size);
    const { page } = app;
    try {
      await mainPage.tile(page, 'الاصناف').click();
      const screen = page.getByTestId('products-screen');
      const rows = screen.getByTestId('product-row');
      await rows.first().waitFor({ state: 'visible' });
      // Rows, not sale tiles: no counters to press.
      expect(await screen.getByRole('button', { name: '+' }).count()).toBe(0);
      const search = screen.getByRole('searchbox');
      await search.fill('6280000000024');
      // The list narrows some time after the text is filled in, so the count is polled. A full
      // code must leave exactly one row.
      await expect.poll(() => rows.count()).toBe(1);
      await rows.getByText(tea).waitFor();
      expect(await rows.getByTestId('product-row-price').innerText()).toContain('6.50');
      // The product is spelled "Latte", so capitals here check that the search ignores case.
      await search.fill('LATTE');
      await rows.getByText('لاتيه - Latte').waitFor();
      await search.fill('');
      // Clearing the search must bring the list back. More than three rows is enough to tell it
      // from a filtered one without tying the test to the catalogue's size.
      await expect.poll(() => rows.count()).toBeGreaterThan(3);
      await shot(page, `${size}-ar-products`);
      await search.fill('zzzz');
      await screen.getByText('لا توجد منتجات').waitFor();

      await appBar.back(page).first().click();
      await switchToEnglish(page);
      await mainPage.tile(page, 'Products').click();
      // The names carry Arabic and English together, so "tea" matches their English half. Several
      // may match, which is why the first row is used below.
      await page.getByPlaceholder('Search by name or code').fill('tea');
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      await rows.first().getByText('Code :').waitFor();
      await shot(page, `${size}-en-products`);
    } finally {
      await app.close();
    }
  });
});
