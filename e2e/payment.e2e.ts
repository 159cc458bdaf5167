/*
 * Drives the sale and payment screens through Playwright, on phone and tablet and in Arabic and
 * English, and checks what they show and what the server stores. The tests that sell first note
 * the last invoice id, then work the screens and compare the invoices above that id with the
 * expected amounts. Tests share one suite and its database, so customer balances are read at the
 * start of a test and expected as a difference. The price test stores nothing and looks only at
 * the screen. Each test opens its own app and closes it in a finally block, so a failed
 * expectation leaves no session open.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { lastInvoiceId, readServerDb } from './harness/inspect';
import type { AppPage } from './harness/session';
import { openSignedIn } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee'; // 12.00 at 15 %: 13.80
const tea = 'شاي أحمر - Black tea'; // 6.50 at 15 %; 5.85 for the wholesale slice
const sara = 'سارة الشهري'; // balance 85.50
const wholesale = 'مؤسسة النخبة للتموين'; // the wholesale slice, 10 % off
const artifacts = path.join('.e2e-artifacts', 'payment');

// Every test signs in on a fresh profile, which the device check counts as a device.
const suite = appSuite({ maxDevicesPerUser: 100 });

// With recursive set, a directory left by an earlier run is accepted instead of raising an error.
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

type Language = 'ar' | 'en';

/** The texts the tests look for, in each language. */
const texts = {
  ar: {
    newInvoice: 'فاتورة جديدة',
    cart: 'السلة',
    cash: 'كاش',
    received: 'المبلغ المستلم',
    confirmPayment: 'تأكيد الدفع',
    continue: 'متابعة',
    onAccountBox: 'آجل',
    restByCard: 'تحصيل الباقي بالشبكة',
    restOnAccount: 'تسجيل الباقي آجل',
    chooseCustomer: 'اختر عميلا لتسجيل الباقي آجل',
    changeAmount: 'تعديل المبلغ المستلم',
    confirmOnAccount: 'تأكيد البيع الآجل',
    cancel: 'إلغاء',
    missing: 'المتبقي على العميل',
    newBalance: 'الرصيد الجديد',
    vat: 'اجمالي الضريبة',
    cancelCustomer: 'الغاء اختيار العميل',
  },
  en: {
    newInvoice: 'New invoice',
    cart: 'Cart',
    cash: 'Cash',
    received: 'Amount received',
    confirmPayment: 'Confirm payment',
    continue: 'Continue',
    onAccountBox: 'On account',
    restByCard: 'Take the rest by card',
    restOnAccount: 'Put the rest on account',
    chooseCustomer: 'Choose a customer to put the rest on account',
    changeAmount: 'Change the amount received',
    confirmOnAccount: 'Confirm on account',
    cancel: 'Cancel',
    missing: 'Still owed',
    newBalance: 'New balance',
    vat: 'Total tax',
    cancelCustomer: 'Cancel customer',
  },
} as const;

/**
 * Pictures with the same name overwrite each other, so callers build the name with size and
 * language in it.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifacts, `${name}.png`) });

/**
 * Works only while the app is still in Arabic, because the menu entries are looked up by their
 * Arabic names. Home is looked up by its English name, so that click also waits until the new
 * language is on screen.
 */
async function switchToEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
}

/** Prices follow the customer's price slice ("isSliceSale"), set as the settings screen stores it. */
function sliceSales(): void {
  // The settings object is serialised twice: the inner JSON becomes the string in v, and the
  // wrapper with its type tag is what gets stored. The function uses only browser globals and its
  // own literals, so it can run in the page without this module's scope.
  localStorage.setItem(
    'pref.appSettingData',
    JSON.stringify({ t: 'string', v: JSON.stringify({ isSliceSale: true }) }),
  );
}

/**
 * One invoice as the database holds it, amounts in riyals. The customer is null when the invoice
 * has no matching customer row, and payments are pairs of method name and amount in the order they
 * were stored.
 */
interface StoredSale {
  paid: number;
  remaining: number;
  customer: string | null;
  payments: [string, number][];
}

/**
 * Returns the invoices with an id strictly above the given one, oldest first, or an empty array.
 * The payments are queried invoice by invoice inside the same callback, while the database handle
 * is at hand.
 */
function salesAfter(after: number): StoredSale[] {
  return readServerDb(suite.server.dataDir, (db) => {
    const rows = db
      .prepare(
        `SELECT i.id, i.paid, i.remaining, c.name AS customer FROM invoices i
         LEFT JOIN customers c ON c.id = i.customer_id WHERE i.id > ? ORDER BY i.id`,
      )
      .all(after) as { id: number; paid: number; remaining: number; customer: string | null }[];
    // The id is split off because it serves only to find the payments; without it the tests can
    // compare whole objects using toEqual.
    return rows.map(({ id, ...row }) => ({
      ...row,
      payments: (
        db
          .prepare(
            'SELECT method_name, amount FROM invoice_payments WHERE invoice_id = ? ORDER BY id',
          )
          .all(id) as { method_name: string; amount: number }[]
      ).map((p): [string, number] => [p.method_name, p.amount]),
    }));
  });
}

/**
 * Polls, because a test may ask before the server has written the row. Fifty tries with 200 ms
 * after each miss give about 10 seconds before it throws. The oldest new invoice is returned.
 */
async function soldAfter(after: number): Promise<StoredSale> {
  for (let i = 0; i < 50; i++) {
    const [stored] = salesAfter(after);
    if (stored) return stored;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server stored no invoice');
}

/**
 * The customer has to exist: for an unknown name the query gives undefined and reading its balance
 * throws.
 */
const balanceOf = (name: string) =>
  readServerDb(
    suite.server.dataDir,
    (db) =>
      (db.prepare('SELECT balance FROM customers WHERE name = ?').get(name) as { balance: number })
        .balance,
  );

describe.each<[ViewportName, Language]>([
  ['phone', 'ar'],
  ['phone', 'en'],
  ['tablet', 'ar'],
  ['tablet', 'en'],
])('paying (%s, %s)', (size, language) => {
  const phone = size === 'phone';
  const t = texts[language];
  // Gives for example "phone-ar-shortfall", so the four combinations keep separate pictures.
  const name = (what: string) => `${size}-${language}-${what}`;

  // The order matters: the language is switched before the tile is looked up by its translated
  // name. Waiting for the coffee tile means callers can tap products straight away.
  async function openSale(beforeLoad?: () => void): Promise<AppPage> {
    const app = await openSignedIn(suite.browser, suite.server.url, size, { beforeLoad });
    if (language === 'en') await switchToEnglish(app.page);
    await mainPage.tile(app.page, t.newInvoice).click();
    await sale.product(app.page, coffee).waitFor({ state: 'visible' });
    return app;
  }

  /** Coffee in the cart, on the payment screen's cash page with 10.00 received against 13.80. */
  async function shortCash(page: Page): Promise<void> {
    await sale.product(page, coffee).click();
    await sale.openCart(page, phone, t.cart);
    await sale.continue(page, t.continue);
    await sale.payment(page).waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: t.cash }).click();
    await page.getByRole('textbox', { name: t.received }).fill('10');
    // Returns right after the click without waiting for the shortfall dialog; the callers do that.
    await page.getByRole('button', { name: t.confirmPayment }).click();
  }

  it('short cash posts nothing, says what is missing, and takes the rest by card', async () => {
    const app = await openSale();
    const { page } = app;
    try {
      // Read before anything is sold, so that salesAfter(before) sees only what this test adds.
      const before = lastInvoiceId(suite.server.dataDir);
      await shortCash(page);
      const dialog = page.getByTestId('shortfall-dialog');
      await dialog.waitFor({ state: 'visible' });
      // 13.80 due less 10.00 received.
      expect(await dialog.innerText()).toContain('3.80');
      await dialog.getByText(t.missing).waitFor();
      // Without a customer the account is not offered, a customer to choose is.
      await dialog.getByRole('button', { name: t.chooseCustomer }).waitFor();
      await shot(page, name('shortfall'));
      expect(salesAfter(before)).toEqual([]);

      await dialog.getByRole('button', { name: t.changeAmount }).click();
      await dialog.waitFor({ state: 'detached' });
      // Checked a second time because closing the dialog must not post the sale either.
      expect(salesAfter(before)).toEqual([]);

      // The amount is not typed again: the 10 entered earlier must still be there for the dialog
      // to return.
      await page.getByRole('button', { name: t.confirmPayment }).click();
      await page
        .getByTestId('shortfall-dialog')
        .getByRole('button', { name: t.restByCard })
        .click();
      const receipt = await sale.printed(page);
      // The receipt names both parts of the split with their amounts.
      const method = receipt.getByText('نقدي Cash 10.00 + شبكة Card 3.80', { exact: true });
      await method.scrollIntoViewIfNeeded();
      await shot(page, name('split-receipt'));
      // The two payments add up to the price, 10 + 3.8 = 13.8, so nothing remains. The stored
      // method name is "Credit" where the receipt prints "Card".
      expect(await soldAfter(before)).toEqual({
        paid: 13.8,
        remaining: 0,
        customer: null,
        payments: [
          ['Cash', 10],
          ['Credit', 3.8],
        ],
      });
    } finally {
      await app.close();
    }
  });

  it('short cash goes on the account of a customer chosen from the dialog, after its confirmation', async () => {
    const app = await openSale();
    const { page } = app;
    try {
      const before = lastInvoiceId(suite.server.dataDir);
      // Read from the database rather than taken as 85.50, since every earlier run of this test
      // has already added 3.80. Starting at 85.50, the dialog must show 89.30.
      const balance = balanceOf(sara);
      await shortCash(page);
      await page
        .getByTestId('shortfall-dialog')
        .getByRole('button', { name: t.chooseCustomer })
        .click();
      await page.getByRole('button', { name: sara }).click();
      // Back on the payment screen the question comes again, now with the account.
      await page
        .getByTestId('shortfall-dialog')
        .getByRole('button', { name: `${t.restOnAccount} · ${sara}` })
        .click();
      const confirm = page.getByTestId('on-account-dialog');
      await confirm.waitFor({ state: 'visible' });
      const shown = await confirm.innerText();
      expect(shown).toContain(sara);
      expect(shown).toContain('3.80');
      expect(shown).toContain((balance + 3.8).toFixed(2));
      await confirm.getByText(t.newBalance).waitFor();
      await shot(page, name('on-account-rest'));
      await confirm.getByRole('button', { name: t.confirmOnAccount }).click();
      await sale.printed(page);
      // Only the cash counts as a payment. The part on account appears as remaining and gets no
      // payment row of its own.
      expect(await soldAfter(before)).toEqual({
        paid: 10,
        remaining: 3.8,
        customer: sara,
        payments: [['Cash', 10]],
      });
      // Compared to within half a halala, because adding decimal fractions in floating point may
      // not be exact.
      expect(balanceOf(sara)).toBeCloseTo(balance + 3.8, 2);
    } finally {
      await app.close();
    }
  });

  it('a sale on account shows the customer, the amount and the new balance before it is sent', async () => {
    const app = await openSale();
    const { page } = app;
    try {
      const before = lastInvoiceId(suite.server.dataDir);
      const balance = balanceOf(sara);
      await sale.product(page, coffee).click();
      await sale.openCart(page, phone, t.cart);
      // With this box ticked, continuing from the cart leads to the on-account confirmation; the
      // test never passes through the payment screen.
      await page.getByRole('checkbox', { name: t.onAccountBox }).check();
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: sara }).click();
      // Continuing is held back until the chosen name is in the cart's customer row.
      await sale.customerRow(page).getByText(sara).waitFor({ state: 'visible' });
      await sale.continue(page, t.continue);
      const confirm = page.getByTestId('on-account-dialog');
      await confirm.waitFor({ state: 'visible' });
      const shown = await confirm.innerText();
      // Nothing is received here, so the whole 13.80 goes on the account and is added to the
      // balance.
      expect(shown).toContain('13.80');
      expect(shown).toContain((balance + 13.8).toFixed(2));
      await shot(page, name('on-account'));

      await confirm.getByRole('button', { name: t.cancel }).click();
      await confirm.waitFor({ state: 'detached' });
      expect(salesAfter(before)).toEqual([]);

      await sale.continue(page, t.continue);
      // The locator is evaluated afresh on each use, so it finds the reopened dialog after the
      // first one was detached.
      await confirm.getByRole('button', { name: t.confirmOnAccount }).click();
      await sale.printed(page);
      expect(await soldAfter(before)).toEqual({
        paid: 0,
        remaining: 13.8,
        customer: sara,
        payments: [],
      });
    } finally {
      await app.close();
    }
  });

  it('the summary shows the slice prices in riyals with the VAT, and the walk-in sale pays the catalogue price', async () => {
    // Handed over as the beforeLoad hook, so the setting is in storage before the app reads it.
    const app = await openSale(sliceSales);
    const { page } = app;
    try {
      await sale.product(page, tea).click();
      await sale.openCart(page, phone, t.cart);
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: wholesale }).click();
      await sale.continue(page, t.continue);
      const summary = page.getByTestId('invoice-summary');
      await summary.waitFor({ state: 'visible' });
      await summary.getByTestId('summary-price').getByText('5.85', { exact: true }).waitFor();
      // Counted only after the price has appeared, because count() does not wait and would also
      // give 0 on an empty summary.
      expect(await summary.getByText('$', { exact: false }).count()).toBe(0);
      // 5.85 at 15 %: 0.8775 of VAT is 0.88, 6.73 in all.
      const box = await summary.innerText();
      expect(box).toContain(t.vat);
      expect(box).toContain('0.88');
      expect(box).toContain('6.73');
      await shot(page, name('summary'));

      // The back button is looked up inside the summary, which keeps it apart from the bars of
      // other screens.
      await appBar.back(summary).click();
      await summary.waitFor({ state: 'detached' });
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: t.cancelCustomer }).click();
      // The catalogue price is back on the tile and the cart for the walk-in customer.
      await sale.product(page, tea).getByText('6.50').first().waitFor();
      expect(await sale.cartLines(page).first().innerText()).toContain('6.50');
    } finally {
      await app.close();
    }
  });
});
