/*
 * Takes the refund screen through two kinds of back office: fixed answers that `fakeReturns` gives
 * inside the browser, and the test server of `suite`, whose database is read afterwards. With the
 * fixed answers the amounts are known beforehand; with the server, the amount on the screen is
 * compared with the one stored. A second server, started without returns, shows that the More
 * screen then has no refund button. Routes and response listeners are set up before sign-in,
 * because the app asks for the capabilities once it is signed in.
 */
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastInvoiceSerial, readServerDb } from './harness/inspect';
import { appSuite } from './harness/suite';
import { appBar } from './screens/app-bar';
import { sale } from './screens/sale';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import type { ViewportName } from './harness/viewports';
import { mainPage } from './screens/main-page';

/**
 * The server and browser behind this are shared by the tests on fixed answers and by the cash sale
 * at the end. The former have their returns answered in the browser, so they leave no return in
 * this database.
 */
const suite = appSuite({ maxDevicesPerUser: 100 });
// The reference backend as started with --no-returns.
const withoutReturns = appSuite({ maxDevicesPerUser: 100, returns: false });
const workDir = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'refunds');

beforeAll(async () => {
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
});
afterAll(() => undefined);

type Lang = 'ar' | 'en';
const texts = {
  ar: { more: 'المزيد', language: 'اللغة', refund: 'استرجاع', find: 'بحث', post: 'استرجاع الآن' },
  en: { more: 'More', language: 'Language', refund: 'Refund', find: 'Find', post: 'Refund now' },
} as const;

/**
 * The amounts agree with each other when each line is rounded. The dates come to 2.5 × 12.99 =
 * 32.48 plus 4.87 tax, 37.35 in all; the cups come to 1.11 plus 0.17, 1.28 in all; together that
 * is the 38.63 paid. Since 0.75 of the dates has been returned before, 1.75 can still go back.
 */
const invoice = {
  InvoiceId: 12,
  InvoiceSerial: 'INV-000012',
  OfflineNO: '1767520800123',
  InvoiceDate: '2027-01-04T08:40:00Z',
  CustomerId: 0,
  DicountPrecentage: 0.0,
  Lines: [
    {
      LineId: 31,
      ProductId: 7,
      ProductName: 'تمر 1 كجم',
      MeasureUnitId: 0,
      Quantity: 2.5,
      ReturnedQuantity: 0.75,
      Price: 12.99,
      TaxPercentage: 15.0,
    },
    {
      LineId: 32,
      ProductId: 8,
      ProductName: 'Coffee cup',
      MeasureUnitId: 0,
      Quantity: 3.0,
      ReturnedQuantity: 0.0,
      Price: 0.37,
      TaxPercentage: 15.0,
    },
  ],
  ListPayment: [{ PaymentMethodId: 1, PaymentAmount: 38.63 }],
};

/** The returns endpoints, answered in the browser as the contract writes them. */
async function fakeReturns(page: Page): Promise<void> {
  // Routes on the context hold for its pages from now on, so this must run before sign-in or the
  // request for the capabilities would reach the server. Requests that match none of the three
  // patterns, sign-in among them, still go there.
  await page
    .context()
    .route(/\/api\/POSInvoice\/GetCapabilities/, (route) =>
      route.fulfill({ json: { Returns: { Version: 1, ReturnDays: 30, ApprovalAbove: 500.0 } } }),
    );
  await page
    .context()
    .route(/\/api\/POSInvoice\/GetInvoiceForReturn/, (route) => route.fulfill({ json: invoice }));
  // The answer is the same whatever is posted, so its `Total` has to agree with the quantity the
  // test enters.
  await page.context().route(/\/api\/POSInvoice\/AddNewReturn/, (route) =>
    route.fulfill({
      json: { ReturnId: 'x', ReturnSerial: 'RET-000003', Total: 26.15, Tax: 3.41 },
    }),
  );
}

async function toEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  // The main page is recognised by its root, not by a label, and `last()` avoids an error should
  // more than one match be in the document.
  await mainPage.root(page).last().waitFor({ state: 'visible' });
}

describe.each<[ViewportName, Lang]>([
  ['phone', 'ar'],
  ['phone', 'en'],
  ['tablet', 'ar'],
  ['tablet', 'en'],
])("a refund on the contract's answers (%s, %s)", (size, lang) => {
  it('finds the sale from More, refunds part of it in cash and shows the credit note', async () => {
    const app = await openApp(suite.browser, suite.server.url, size);
    const { page } = app;
    try {
      await fakeReturns(page);
      await signInDemo(page);
      if (lang === 'en') await toEnglish(page);
      const t = texts[lang];
      await page.getByRole('button', { name: t.more, exact: true }).click();
      await page.getByRole('button', { name: t.refund, exact: true }).click();
      await page.getByTestId('refund-number').fill('INV-000012');
      await page.getByTestId('refund-number').press('Enter');
      await page.getByTestId('refund-line-31').waitFor({ state: 'visible' });
      // This is all that is left of the line: 2.5 sold less 0.75 returned.
      await page.getByTestId('refund-line-31').getByRole('textbox').fill('1.75');
      // `nth` counts from 0, so this is the fourth reason. The comment goes into the last text box
      // of the screen, after the quantity boxes of the lines.
      await page.getByRole('radio').nth(3).check();
      await page.getByTestId('refund-screen').getByRole('textbox').last().fill('Box torn');
      await page.screenshot({
        path: path.join(workDir, `refund-${size}-${lang}.png`),
        fullPage: true,
      });
      // Read before posting, so the figure comes from the page and not from the faked answer.
      // Multiplying 1.75 × 12.99 with 15 % VAT directly would give 26.14. The expected 26.15 is
      // what remains of the line: 37.35 less the 11.20 that the earlier 0.75 comes to (9.74 plus
      // 1.46 tax).
      expect(await page.getByTestId('refund-totals').textContent()).toContain('26.15');
      await page.getByRole('button', { name: t.post, exact: true }).click();
      await page.getByTestId('print-capture-area').waitFor({ state: 'visible' });
      // The receipt is captured for the printer a few seconds after it is drawn, under a veil.
      await page.getByTestId('print-veil').waitFor({ state: 'hidden', timeout: 15_000 });
      await page.screenshot({
        path: path.join(workDir, `credit-note-${size}-${lang}.png`),
        fullPage: true,
      });
    } finally {
      await app.close();
    }
  });
});

describe('a back office without returns', () => {
  it('asks once after sign-in and shows no refund entry on More', async () => {
    const app = await openApp(withoutReturns.browser, withoutReturns.server.url, 'phone');
    const { page } = app;
    try {
      const answers: number[] = [];
      // Listening starts before sign-in, or the answer could arrive unnoticed.
      page.on('response', (r) => {
        if (r.url().includes('/GetCapabilities')) answers.push(r.status());
      });
      await signInDemo(page);
      await page.getByRole('button', { name: texts.ar.more, exact: true }).click();
      await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
      // The refund button is counted at once, without waiting, so the answer must have come and
      // the More screen must be showing first. Otherwise a count of 0 would prove nothing.
      await expect.poll(() => answers.length).toBe(1);
      expect(answers[0]).not.toBe(500);
      expect(await page.getByRole('button', { name: texts.ar.refund, exact: true }).count()).toBe(
        0,
      );
    } finally {
      await app.close();
    }
  });
});

describe('a cash sale refunded in part by the reference backend', () => {
  it('posts the return, which the back office stores at the amount shown', async () => {
    const tea = 'شاي أحمر - Black tea';
    const coffee = 'قهوة عربية - Arabic coffee';
    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    const { page } = app;
    try {
      await signInDemo(page);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, tea).waitFor({ state: 'visible' });
      await sale.product(page, coffee).click();
      await sale.product(page, tea).click();
      expect(await sale.cartLines(page).count()).toBe(2);
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'كاش' }).click();
      await page.getByRole('textbox', { name: 'المبلغ المستلم' }).fill('100');
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printed(page);
      // The sale reaches the database some time after the receipt is shown, hence the poll. A poll
      // resolves without the value it saw, so the serial is read once more.
      const serial = await expect
        .poll(() => lastInvoiceSerial(suite.server.dataDir), { timeout: 10_000 })
        .not.toBe('')
        .then(() => lastInvoiceSerial(suite.server.dataDir));
      // Back from the receipt to the sale, and from there home, whose bottom bar has More.
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      await page.goBack();
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: texts.ar.more, exact: true }).click();
      await page.getByRole('button', { name: texts.ar.refund, exact: true }).click();
      await page.getByTestId('refund-number').fill(serial);
      await page.getByTestId('refund-number').press('Enter');
      // Whichever product comes first will do, since the test compares the shown amount with the
      // stored one and needs no price of its own.
      const line = page.locator('[data-testid^="refund-line-"]').first();
      await line.getByRole('textbox').fill('1');
      await page.getByRole('radio').first().check();
      const shown = (await page.getByTestId('refund-totals').textContent()) ?? '';
      await page.getByRole('button', { name: texts.ar.post, exact: true }).click();
      await page.locator('[data-route="PrintScreenCreditNote"]').waitFor({ state: 'visible' });
      // Takes the newest return, read once without polling: it has to be stored by the time the
      // credit note is on the screen.
      const stored = readServerDb(
        suite.server.dataDir,
        (db) =>
          db.prepare('SELECT total_halalas FROM returns ORDER BY id DESC LIMIT 1').get() as {
            total_halalas: number;
          },
      );
      // Brings the stored halalas into the form shown on the screen: 1380 becomes "13.80".
      const amount = (stored.total_halalas / 100).toFixed(2);
      expect(shown).toContain(amount);
      // The text match alone is not enough for a zero amount, because "0.00" is also found within
      // a figure such as "10.00".
      expect(stored.total_halalas).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
});
