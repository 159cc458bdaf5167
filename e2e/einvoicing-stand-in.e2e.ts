import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { clearFaults } from './harness/faults';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { countReports, printedOtps } from './harness/stand-in';
import { appSuite } from './harness/suite';
import { appBar } from './screens/app-bar';
import {
  einvoicingDetails,
  onboard,
  openSettings,
  reportOnScreen,
  reportStatus,
  toMain,
} from './screens/einvoicing';
import { invoices, invoiceTexts } from './screens/invoices';
import { backToMain, mainPage } from './screens/main-page';
import { sale } from './screens/sale';

// The reference backend with its stand-in for the authority: nothing of the relay is faked here.
const suite = appSuite({ maxDevicesPerUser: 50, einvoicing: true });
const coffee = 'قهوة عربية - Arabic coffee';
const texts = invoiceTexts.ar;

beforeAll(async () => {
  // The first start on a machine compiles the authority's rules, which takes a while.
  await suite.server.einvoicing!.rulesReady();
}, 180_000);

/** Sells a coffee (or what the cart holds) by card, from the sale screen to its print screen. */
async function sell(page: Page, withCoffee = true): Promise<void> {
  if (withCoffee) await sale.product(page, coffee).click();
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await sale.printed(page);
}

/** Back from a sale's print screen to the sale screen. */
async function nextSale(page: Page): Promise<void> {
  await appBar.back(sale.printScreen(page)).click();
  await sale.screen(page).waitFor({ state: 'visible' });
}

/**
 * The history's report statuses, card by card, newest first (null for a sale this device has no
 * document of), read again from the back office. The page is made tall enough for every card.
 */
async function onlineStatuses(page: Page): Promise<(string | null)[]> {
  await invoices.tab(page, texts.offline).click();
  await invoices.tab(page, texts.online).click();
  await invoices.online(page).first().waitFor({ state: 'visible' });
  const cards = await invoices.online(page).all();
  return Promise.all(
    cards.map(async (card) => {
      const status = card.getByTestId('report-status');
      return (await status.count()) > 0 ? status.getAttribute('data-status') : null;
    }),
  );
}

async function openHistory(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 2600 });
  await mainPage.tile(page, texts.tile).click();
  await invoices.page(page).waitFor({ state: 'visible' });
}

async function withApp<T>(
  run: (page: Page, context: BrowserContext) => Promise<T>,
  clockAt?: Date,
): Promise<T> {
  const app = await openApp(suite.browser, suite.server.url, 'tablet', { clockAt });
  try {
    return await run(app.page, app.context);
  } finally {
    await app.close();
  }
}

describe('e-invoicing against the reference backend’s stand-in for the authority', () => {
  it('onboards from the printed OTP; ten sales, two offline, all end reported', async () => {
    await withApp(async (page, context) => {
      await signInDemo(page);
      const [otp = ''] = printedOtps(suite.server);
      // A password the portal never gave: the stand-in's own message, and nothing half-done kept.
      await openSettings(page);
      const part = page.getByTestId('einvoicing-settings');
      for (const [label, value] of einvoicingDetails) await part.getByLabel(label).fill(value);
      await part.getByRole('button', { name: 'تخزين بيانات الفوترة الإلكترونية' }).click();
      await part
        .getByLabel('رمز التحقق من بوابة المكلّف')
        .fill(otp === '999999' ? '999998' : '999999');
      await part.getByRole('button', { name: 'الحصول على الشهادة' }).click();
      await expect
        .poll(() => part.getByTestId('einvoicing-onboarding-error').textContent())
        .toContain('The OTP is not valid.');
      expect(await part.getByTestId('einvoicing-status').textContent()).toContain('غير مفعّلة');
      await toMain(page);
      await onboard(page, otp);

      const reports = await countReports(suite.server);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      for (let i = 0; i < 10; i += 1) {
        if (i === 4) await context.setOffline(true);
        if (i === 6) await context.setOffline(false); // the reconnection sends the two
        await sell(page);
        if (i < 9) await nextSale(page);
      }
      expect(await reportStatus(page)).toBe('reported');
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      await page.goBack();
      await mainPage.root(page).last().waitFor({ state: 'visible' });

      // Every sale of this device on the history, reported.
      await openHistory(page);
      await expect
        .poll(async () => (await onlineStatuses(page)).filter((s) => s !== null), {
          timeout: 45_000,
        })
        .toEqual(Array<string>(10).fill('reported'));
      // One report per document: none was sent twice.
      expect(await reports()).toBe(10);
    });
    await clearFaults(suite.server.url);
  }, 240_000);

  it('shows a rejection with its errors and offers its corrections; warnings are final too', async () => {
    const start = new Date();
    await withApp(async (page, context) => {
      await signInDemo(page);
      await onboard(page, suite.server.einvoicing!.issueOtps(DEMO.domain)[0]!);
      const reports = await countReports(suite.server);
      await mainPage.tile(page, 'فاتورة جديدة').click();

      // A device clock already in tomorrow dates the document in the future: the authority's
      // rule BR-KSA-04 rejects it, and the sale screen warns about the clock. (Less than a day
      // ahead: a day on, the sign-in would have expired.)
      const tomorrow = new Date();
      tomorrow.setHours(24, 10, 0, 0);
      await context.clock.setSystemTime(tomorrow);
      await sell(page);
      expect(await reportStatus(page)).toBe('rejected');
      expect(await reportOnScreen(page).textContent()).toContain('BR-KSA-04');
      const actions = sale.printScreen(page).getByTestId('rejected-sale-actions');
      await actions.getByRole('button', { name: 'إشعار دائن بكامل الفاتورة' }).waitFor();
      await nextSale(page);
      await page.getByTestId('einvoicing-clock').waitFor({ state: 'visible', timeout: 15_000 });
      await context.clock.setSystemTime(Date.now());

      // The correction from the history: the rejected sale's detail, a credit note of all of it.
      await page.goBack();
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await openHistory(page);
      await expect.poll(() => onlineStatuses(page)).toContain('rejected');
      const rejected = invoices
        .online(page)
        .filter({ has: page.locator('[data-testid="report-status"][data-status="rejected"]') });
      await rejected.click();
      await sale.printed(page);
      await page.setViewportSize({ width: 1280, height: 800 });
      expect(await reportOnScreen(page).textContent()).toContain('BR-KSA-04');
      await sale
        .printScreen(page)
        .getByRole('button', { name: 'إشعار دائن بكامل الفاتورة' })
        .click();
      const line = page.locator('[data-testid^="refund-line-"]').first();
      await line.waitFor({ state: 'visible' });
      expect(await line.getByRole('textbox').inputValue()).toBe('1');
      await page.goBack();
      await sale.printed(page);

      // And a new invoice with the same lines, which is reported.
      await sale
        .printScreen(page)
        .getByRole('button', { name: 'فاتورة جديدة بالبنود نفسها' })
        .click();
      await sale.screen(page).waitFor({ state: 'visible' });
      expect(await sale.cartLines(page).count()).toBe(1);
      expect(await sale.cartLines(page).first().textContent()).toContain('Arabic coffee');
      await sell(page, false);
      expect(await reportStatus(page)).toBe('reported');
      await nextSale(page);

      // A street longer than the authority's field limit passes with its warning (BR-KSA-F-06-C4).
      await backToMain(page);
      await openSettings(page);
      await page
        .getByTestId('einvoicing-settings')
        .getByLabel('الشارع')
        .fill(`King Fahd Road ${'x'.repeat(1000)}`);
      await page
        .getByTestId('einvoicing-settings')
        .getByRole('button', { name: 'تخزين بيانات الفوترة الإلكترونية' })
        .click();
      await toMain(page);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sell(page);
      expect(await reportStatus(page)).toBe('warnings');
      expect(await reportOnScreen(page).textContent()).toContain('BR-KSA-F-06-C4');
      expect(await sale.printScreen(page).getByTestId('rejected-sale-actions').count()).toBe(0);
      // Neither final answer is asked for again: three documents, three reports, after more ticks.
      await page.waitForTimeout(11_000);
      expect(await reports()).toBe(3);

      // The history shows all three as they stand, newest first; another device's sales nothing.
      await nextSale(page);
      await backToMain(page);
      await openHistory(page);
      await expect
        .poll(async () => (await onlineStatuses(page)).filter((s) => s !== null))
        .toEqual(['warnings', 'reported', 'rejected']);
    }, start);
    await clearFaults(suite.server.url);
  }, 180_000);
});
