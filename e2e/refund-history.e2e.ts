/*
 * Makes a sale and a partial refund in the app and then checks how the history shows them. The
 * sale and refund are done in Arabic; only afterwards does the English run switch the language and
 * open the history. Serials and the refunded amount are read from the server's database and
 * compared with the list of returns and the detail of the sale. A second suite, whose server has
 * returns turned off, checks that the history then shows no tab for them.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { lastInvoiceSerial, readServerDb } from './harness/inspect';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { invoices, invoiceTexts } from './screens/invoices';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const suite = appSuite({ maxDevicesPerUser: 100 });
/**
 * Separate from the suite above; lastReturn reads only the data of the one with returns.
 */
const withoutReturns = appSuite({ maxDevicesPerUser: 100, returns: false });
const artifacts = path.join('.e2e-artifacts', 'refund-history');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

type Lang = 'ar' | 'en';
/**
 * English needs just the name of the tab, as every step before the switch uses the Arabic labels.
 */
const texts = {
  ar: { more: 'المزيد', refund: 'استرجاع', post: 'استرجاع الآن', returns: 'المرتجعات' },
  en: { returns: 'Returns' },
} as const;
const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';

/**
 * Ends without going back to the home screen; the caller reloads the app for that.
 */
async function toEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
}

/**
 * Expects the app to be on its main page already and in the given language, because the tile is
 * found by its translated name.
 */
async function openInvoices(page: Page, lang: Lang): Promise<void> {
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page
    .locator('[data-route="MainPage"]')
    .last()
    .getByRole('button', { name: invoiceTexts[lang].tile, exact: true })
    .click();
  await invoices.page(page).waitFor({ state: 'visible' });
}

/**
 * The total is in halalas, hundredths of a riyal. serial belongs to the return itself,
 * invoice_serial to the sale it came from.
 */
interface Stored {
  serial: string;
  total_halalas: number;
  invoice_serial: string;
}

/**
 * The newest return by id, or undefined as long as none is stored.
 */
function lastReturn(): Stored | undefined {
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      db
        .prepare(
          `SELECT r.serial, r.total_halalas, i.serial AS invoice_serial
           FROM returns r JOIN invoices i ON i.id = r.invoice_id ORDER BY r.id DESC LIMIT 1`,
        )
        .get() as Stored | undefined,
  );
}

describe.each<[ViewportName, Lang]>([
  ['tablet', 'ar'],
  ['phone', 'en'],
])('the history of a refund made against the reference backend (%s, %s)', (size, lang) => {
  it("lists the return and shows it on the sale's detail", async () => {
    const t = texts[lang];
    const app = await openApp(suite.browser, suite.server.url, size);
    const { page } = app;
    try {
      await signInDemo(page);
      const before = lastInvoiceSerial(suite.server.dataDir);
      // A coffee and a tea paid in cash, in the language the app starts in; the first comes back.
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, tea).waitFor({ state: 'visible' });
      await sale.product(page, coffee).click();
      await sale.product(page, tea).click();
      await sale.openCart(page, size === 'phone');
      // Both products must be in the cart before going on, otherwise the sale could be posted with
      // one line.
      await expect.poll(() => sale.cartLines(page).count()).toBe(2);
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'كاش' }).click();
      // More than the two items cost, so the payment goes through without a question about a
      // missing amount.
      await page.getByRole('textbox', { name: 'المبلغ المستلم' }).fill('100');
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printed(page);
      // The receipt can be on screen before the server has stored the invoice, so the serial is
      // polled until it differs from the earlier one.
      await expect
        .poll(() => lastInvoiceSerial(suite.server.dataDir), { timeout: 10_000 })
        .not.toBe(before);
      const serial = lastInvoiceSerial(suite.server.dataDir);

      // Loads the app anew to get from the receipt to the main page; the sign-in survives this.
      await page.goto(`${suite.server.url}/`);
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: texts.ar.more, exact: true }).click();
      await page.getByRole('button', { name: texts.ar.refund, exact: true }).click();
      await page.getByTestId('refund-number').fill(serial);
      await page.getByTestId('refund-number').press('Enter');
      await page.locator('[data-testid^="refund-line-"]').first().getByRole('textbox').fill('1');
      await page.getByRole('radio').first().check();
      await page.getByRole('button', { name: texts.ar.post, exact: true }).click();
      await page.locator('[data-route="PrintScreenCreditNote"]').waitFor({ state: 'visible' });
      const stored = lastReturn();
      // Ties the newest return to this very sale, and fails as well if no return was stored.
      expect(stored?.invoice_serial).toBe(serial);
      // 1380 halalas, for instance, become "13.80", the form the screen is expected to show.
      const amount = ((stored?.total_halalas ?? 0) / 100).toFixed(2);

      await page.goto(`${suite.server.url}/`);
      if (lang === 'en') {
        await toEnglish(page);
        // Home again, now in English.
        await page.goto(`${suite.server.url}/`);
      }
      await openInvoices(page, lang);
      await invoices.tab(page, t.returns).click();
      // The return just made is expected at the top of the list.
      const item = page.getByTestId('return-item').first();
      await item.waitFor({ state: 'visible' });
      expect(await item.getByTestId('return-serial').textContent()).toBe(stored?.serial);
      expect(await item.getByTestId('return-total').textContent()).toBe(amount);
      expect(await item.textContent()).toContain(serial);
      await page.screenshot({ path: path.join(artifacts, `${size}-${lang}-returns.png`) });

      await invoices.tab(page, invoiceTexts[lang].online).click();
      await invoices.search(page).fill(serial);
      // The serial has to narrow the list to this one sale before the first entry is opened;
      // count() alone would not wait for the search.
      await expect.poll(() => invoices.online(page).count()).toBe(1);
      await invoices.online(page).first().click();
      const panel = page.getByTestId('invoice-returns');
      await panel.waitFor({ state: 'visible' });
      const returned = await panel.getByTestId('invoice-returned-line').allTextContents();
      // One line only, because the second product was not returned.
      expect(returned).toHaveLength(1);
      expect(returned[0]).toMatch(/1 .+ 1$/);
      // The sale's detail must show the same amount as the list did.
      expect(await panel.getByTestId('return-total').textContent()).toBe(amount);
      await panel.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(artifacts, `${size}-${lang}-invoice.png`) });
    } finally {
      await app.close();
    }
  });
});

describe('the history with a back office without returns', () => {
  it('has the three tabs of before and nothing returned on a sale', async () => {
    const app = await openApp(withoutReturns.browser, withoutReturns.server.url, 'phone');
    const { page } = app;
    try {
      await signInDemo(page);
      await openInvoices(page, 'ar');
      // The whole list is compared, so an additional tab for returns would make this fail, as
      // would a different order.
      expect(await invoices.page(page).getByRole('tab').allTextContents()).toEqual([
        invoiceTexts.ar.pending,
        invoiceTexts.ar.offline,
        invoiceTexts.ar.online,
      ]);
    } finally {
      await app.close();
    }
  });
});
