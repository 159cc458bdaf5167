import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { boxCount, serverInvoiceCount, shellCached } from './harness/inspect';
import { pageRequests, serverRequests } from './harness/request-count';
import { openSignedIn } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';
const customer = 'سارة الشهري';
const artifacts = path.join('.e2e-artifacts', 'unfinished-cart');

// Every test signs in on a fresh profile, which the device check counts as a device.
const suite = appSuite({ maxDevicesPerUser: 50 });

// Created up front, with parents, and no error if it already exists from an earlier run.
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

/**
 * Reads the stored cart straight from localStorage, past the app; null means that the key is
 * absent, not that the cart has no lines.
 */
const keptCart = (page: Page) => page.evaluate(() => localStorage.getItem('pref.unfinishedCart'));

async function openNewInvoice(page: Page): Promise<void> {
  await mainPage.tile(page, 'فاتورة جديدة').click();
  await sale.product(page, coffee).waitFor({ state: 'visible' });
}

describe.each<ViewportName>(['phone', 'tablet'])('the unfinished cart (%s)', (size) => {
  // Passed on to openCart, since the cart is reached differently on the two sizes.
  const phone = size === 'phone';

  it('survives a reload and a restart with its lines, customer and discount, until cleared', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, size);
    const { page, context } = app;
    try {
      await openNewInvoice(page);
      await sale.product(page, coffee).click();
      await sale.product(page, tea).click();
      await sale.openCart(page, phone);
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: customer }).click();
      await sale.customerRow(page).getByText(customer).waitFor({ state: 'visible' });
      await page.getByRole('textbox', { name: 'الخصم', exact: true }).fill('2');
      // 2.00 of the 18.50 before tax is 10.81 %.
      await page.getByText('نسبة الخصم ( 10.81 % )').waitFor({ state: 'visible' });

      const checkRestored = async (p: Page) => {
        await openNewInvoice(p);
        await sale.openCart(p, phone);
        await expect.poll(() => sale.cartLines(p).count()).toBe(2);
        await sale.customerRow(p).getByText(customer).waitFor({ state: 'visible' });
        await p.getByText('نسبة الخصم ( 10.81 % )').waitFor({ state: 'visible' });
      };

      // At once: the last change is written as the page goes, not only a moment after it.
      await page.reload();
      await mainPage.root(page).waitFor({ state: 'visible' });
      await checkRestored(page);
      expect(await keptCart(page)).not.toBeNull();
      await page.screenshot({ path: path.join(artifacts, `${size}-ar-restored.png`) });

      // A restart: the tab goes and the app opens again in the same profile.
      await page.close();
      const again = await context.newPage();
      await again.goto(suite.server.url);
      await mainPage.root(again).waitFor({ state: 'visible' });
      await checkRestored(again);

      await again.getByLabel('حذف', { exact: true }).first().click();
      // Two lines: the bin asks first.
      await again.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
      await expect.poll(() => sale.cartLines(again).count()).toBe(0);
      expect(await keptCart(again)).toBeNull();
      await again.reload();
      await mainPage.root(again).waitFor({ state: 'visible' });
      await openNewInvoice(again);
      // An empty cart: the phone has no panel to open.
      expect(await sale.cartLines(again).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('offline sales when the connection comes back', () => {
  it('are sent without the button, once, soon after the network returns', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, 'tablet');
    const { page, context } = app;
    const invoicePost = { method: 'POST', path: '/AddNewInvoice' };
    // Counts at the server, while tried below counts at the page. Both start before the network
    // goes off, so no send escapes them.
    const posts = await serverRequests(suite.server.url, invoicePost);
    try {
      // The app must be cached before going offline, or it could not be relied on to keep working
      // without the network.
      await shellCached(page);
      // The sale is measured as a difference from this count, so invoices already in the data
      // folder do not matter.
      const before = serverInvoiceCount(suite.server.dataDir);
      const tried = pageRequests(page, invoicePost);
      await context.setOffline(true);
      await openNewInvoice(page);
      await sale.product(page, tea).click();
      await sale.continue(page);
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await sale.printScreen(page).waitFor({ state: 'visible' });
      expect(await boxCount(page, 'offlineInvoicesBox')).toBe(1);
      // Nothing happening cannot be polled for, so the test gives a wrong send a second to appear.
      await page.waitForTimeout(1000);
      // Not even tried: a send while offline would show here, failed.
      expect(tried).toHaveLength(0);

      // A flickering connection: off and on again within the settling time gives one sync.
      await context.setOffline(false);
      await context.setOffline(true);
      await context.setOffline(false);
      // Waits for the stored invoice first and the emptied box second: the sale must reach the
      // server as well as leave the page.
      await expect
        .poll(() => serverInvoiceCount(suite.server.dataDir), { timeout: 20_000 })
        .toBe(before + 1);
      await expect.poll(() => boxCount(page, 'offlineInvoicesBox')).toBe(0);
      // Leaves time for a late second send, which the two counts below would then show.
      await page.waitForTimeout(4000);
      // One send in all: the server would store a second one as the same sale, so count the posts.
      expect(tried).toHaveLength(1);
      expect(await posts.received()).toBe(1);
    } finally {
      await posts.stop();
      await app.close();
    }
  });
});
