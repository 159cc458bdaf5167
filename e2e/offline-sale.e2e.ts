/*
 * Sells without a network and checks that nothing is lost on a reload or when the browser is
 * closed. The first test compares the box of offline invoices in the page with the invoice count
 * of the server, before and after syncing. The second starts a browser twice on one profile
 * directory, so the second start has to find what the first one stored.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './harness/chromium';
import { boxCount, serverInvoiceCount, shellCached } from './harness/inspect';
import { openApp } from './harness/session';
import { tablet } from './harness/viewports';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { invoices, invoiceTexts } from './screens/invoices';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';
const texts = invoiceTexts.ar;

const suite = appSuite({ maxDevicesPerUser: 50 });

/**
 * Expects the main page and ends on the print screen. It waits for screens, not for server
 * answers, so it also works offline; the payment is confirmed as the screen offers it.
 */
async function sellByCard(page: Page, product: string): Promise<void> {
  await mainPage.tile(page, 'فاتورة جديدة').click();
  await sale.product(page, product).click();
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await sale.printScreen(page).waitFor({ state: 'visible' });
}

describe('selling with no network after a reload', () => {
  it('restores the session from the cache, stores the sale, and sends it once back online', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    const { page, context } = app;
    try {
      await signInDemo(page);
      await shellCached(page);
      // A starting value, because the checks below are about the difference and not about an
      // assumed empty server.
      const before = serverInvoiceCount(suite.server.dataDir);

      await context.setOffline(true);
      await page.reload({ waitUntil: 'commit' });
      await mainPage.root(page).waitFor({ state: 'visible' });
      await sellByCard(page, coffee);
      // One invoice in the box and an unchanged count on the server show that the sale was kept
      // here and not sent.
      expect(await boxCount(page, 'offlineInvoicesBox')).toBe(1);
      expect(serverInvoiceCount(suite.server.dataDir)).toBe(before);

      await context.setOffline(false);
      await page.reload();
      await mainPage.tile(page, texts.tile).click();
      await invoices.tab(page, texts.offline).click();
      await invoices.offline(page).first().waitFor({ state: 'visible' });
      await invoices.syncButton(page, texts).click();
      await banner.withText(page, texts.synced).waitFor({ state: 'visible' });
      // Exactly one more on the server and none in the box: the sale was moved, neither doubled
      // nor left behind.
      expect(serverInvoiceCount(suite.server.dataDir)).toBe(before + 1);
      expect(await boxCount(page, 'offlineInvoicesBox')).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('reopening the browser', () => {
  it('shows every held and offline sale stored before it was closed', async () => {
    const profile = await mkdtemp(path.join(os.tmpdir(), 'pos-e2e-reopen-'));
    const open = (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        viewport: tablet,
        locale: 'ar-SA',
      });
    try {
      let context = await open();
      // A persistent context normally opens with a page of its own; a new one is made if it does
      // not.
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(suite.server.url);
      await signInDemo(page);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sale.product(page, tea).click();
      await sale.postpone(page);
      await banner.withText(page, 'تم تعليق الفاتورة').waitFor({ state: 'visible' });
      await page.goBack();
      await mainPage.root(page).waitFor({ state: 'visible' });
      await context.setOffline(true);
      await sellByCard(page, coffee);
      await context.close();

      // The offline setting went with the closed context, so this start has a network again. No
      // sign-in follows: the main page has to come from the stored session.
      context = await open();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(suite.server.url);
      await mainPage.root(page).waitFor({ state: 'visible' });
      await mainPage.tile(page, texts.tile).click();
      await invoices.held(page).first().waitFor({ state: 'visible' });
      expect(await invoices.held(page).count()).toBe(1);
      await invoices.tab(page, texts.offline).click();
      await invoices.offline(page).first().waitFor({ state: 'visible' });
      expect(await invoices.offline(page).count()).toBe(1);
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
