/*
 * Drives the app in Chromium against a simulated Bluetooth printer and checks the bytes that reach
 * it. Each test signs in on a phone-sized page, attaches a printer to that page, connects through
 * the app's own settings and makes a sale. The printer keeps what it receives, and the tests
 * decode that into rasters to measure width, padding and ink. One test covers automatic printing
 * and a voucher, the other a print cut off midway and its retry. The server and browser are
 * shared, while each test opens and closes its own app and printer.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import {
  bluetoothEmulationArgs,
  decodeRasters,
  SimulatedPrinter,
  type PrintedRaster,
} from './harness/ble-printer';
import { launchChromium } from './harness/chromium';
import { openSignedIn } from './harness/sign-in';
import type { AppPage } from './harness/session';
import { banner } from './screens/banner';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

/**
 * Locators match these against the app's own wording, so a changed label in the app must be
 * changed here too. Playwright matches part of a name by default, and the word for "print" is also
 * contained in the auto-print label, hence the exact matches on the short labels.
 */
const ar = {
  more: 'المزيد',
  printer: 'الطابعة',
  search: 'بحث',
  tapToConnect: 'اضغط للاتصال',
  connected: 'تم الاتصال بنجاح',
  autoPrint: 'طباعة الفاتورة تلقائيا',
  print: 'طباعة',
  printed: 'تمت الطباعة',
  notPrinted: 'لم تتم الطباعة',
  retry: 'إعادة المحاولة',
  clients: 'العملاء',
  voucher: 'سند قبض',
  paymentType: 'طريقة الدفع',
  cash: 'كاش',
  amount: 'المبلغ',
  add: 'اضافة',
};

const artifacts = path.join('.e2e-artifacts', 'thermal-printer');

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer({ maxDevicesPerUser: 50 });
  browser = await launchChromium(bluetoothEmulationArgs);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

declare global {
  interface Window {
    __dialogs?: number;
  }
}

/** Signed in on a phone, with every system print dialog counted instead of shown. */
async function open(): Promise<AppPage> {
  const app = await openSignedIn(browser, server.url, 'phone', {
    // Replaces window.print before the app's code runs, so that no early call can slip past the
    // counter.
    beforeLoad: () => {
      window.print = () => {
        // A print called from inside a frame is added to the top page's counter, the one the tests
        // read; a counter that was never set reads as 0 there.
        const top = window.top ?? window;
        top.__dialogs = (top.__dialogs ?? 0) + 1;
      };
    },
  });
  return app;
}

/** The back action, as the phone's back button gives it. */
const back = (page: Page) => page.goBack();

/** From the main page: the printer settings, the chooser answered, the printer connected. */
async function connect(page: Page, autoPrint: boolean): Promise<void> {
  // The printer must already be attached to the page, since the search and the tap on the found
  // device need something to answer them. Ends back on the main page, where sell() starts.
  await page.getByRole('button', { name: ar.more, exact: true }).click();
  await page.getByRole('button', { name: ar.printer, exact: true }).click();
  await page.getByRole('button', { name: ar.search, exact: true }).click();
  await page.getByText(ar.tapToConnect).first().click();
  await banner.withText(page, ar.connected).waitFor({ state: 'visible' });
  // With false the setting is left alone, so the first print of that test comes from the button.
  if (autoPrint) await page.getByText(ar.autoPrint, { exact: true }).click();
  await back(page);
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
}

/** A one-product sale paid in cash, up to its print screen. */
async function sell(page: Page): Promise<void> {
  await mainPage.tile(page, 'فاتورة جديدة').click();
  const coffee = sale.product(page, 'قهوة عربية - Arabic coffee');
  await coffee.waitFor({ state: 'visible' });
  await coffee.click();
  await sale.openCart(page, true);
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await sale.printed(page);
}

/**
 * The printer's bytes pile up over the whole test, so count is the total so far and not the number
 * of new prints: the voucher is asked for as the second of 2. Polling is needed because the bytes
 * arrive in many writes, and an extra raster in the decoded list fails the exact match.
 */
async function rastersOf(printer: SimulatedPrinter, count: number): Promise<PrintedRaster[]> {
  await expect
    .poll(() => decodeRasters(printer.received()).length, { timeout: 20_000 })
    .toBe(count);
  return decodeRasters(printer.received());
}

/** A real receipt: the row bytes asked for, the unused bits of each row unset, ink but not all ink. */
function expectReceipt(raster: PrintedRaster, dots: number): void {
  // Rounds up to whole bytes: 384 dots give 48 bytes a row, 585 dots give 74.
  expect(raster.rowBytes).toBe(Math.floor((dots + 7) / 8));
  expect(raster.rows.length).toBe(raster.rowBytes * raster.height);
  expect(raster.height).toBeGreaterThan(200);
  // Bits at the end of a row beyond the last dot. For 585 dots, 74 * 8 - 585 = 7 and the mask is
  // 127, the low seven bits of the last byte; for 384 dots both are 0 and the check passes for any
  // byte.
  const spare = raster.rowBytes * 8 - dots;
  const mask = (1 << spare) - 1;
  let ink = 0;
  for (let y = 0; y < raster.height; y++) {
    const row = raster.rows.subarray(y * raster.rowBytes, (y + 1) * raster.rowBytes);
    expect(row[row.length - 1]! & mask).toBe(0);
    // Counts bytes with at least one dot set, not the dots themselves, so the limits below are
    // shares of bytes: over 1 % and under half.
    for (const byte of row) ink += byte === 0 ? 0 : 1;
  }
  expect(ink).toBeGreaterThan(raster.rows.length / 100);
  expect(ink).toBeLessThan(raster.rows.length / 2);
}

describe('thermal printing on a simulated Bluetooth printer', () => {
  it('prints the receipt of a sale by itself, once and without a dialog, and a voucher on "Print"', async () => {
    const app = await open();
    const { page } = app;
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      // Auto-print is on before the sale, so the receipt below has to arrive without any click on
      // "Print".
      await connect(page, true);
      await sell(page);
      const [receipt] = await rastersOf(printer, 1);
      // 58 mm paper: the receipt scaled to the 384 dots of the print head.
      expectReceipt(receipt!, 384);
      await sale.printScreen(page).getByRole('status').getByText(ar.printed).waitFor();
      expect(await page.evaluate(() => window.__dialogs ?? 0)).toBe(0);
      await page.screenshot({ path: path.join(artifacts, 'sale-printed.png') });

      // The voucher: captured while the printer settings are on top of its screen.
      await page.screenshot({ path: path.join(artifacts, 'after-sale.png') });
      const clients = page.getByRole('button', { name: ar.clients, exact: true });
      // Goes back one screen at a time until the main page's clients button shows, at most four
      // times; if it never shows, the click below fails the test.
      for (let i = 0; i < 4 && !(await clients.isVisible()); i++) await back(page);
      await clients.click();
      const directory = page.getByTestId('customers-screen');
      await directory.getByRole('searchbox').fill('سارة الشهري');
      await directory
        .getByRole('article')
        .first()
        .getByRole('button', { name: ar.voucher })
        .click();
      const form = page.getByTestId('payment-receipt');
      await form.getByRole('button', { name: ar.paymentType }).click();
      await page.getByRole('dialog').getByText(ar.cash, { exact: true }).click();
      await form.getByLabel(ar.amount).fill('50');
      await form.getByRole('button', { name: ar.add, exact: true }).click();
      const area = page.getByTestId('print-capture-area');
      await area.waitFor({ state: 'visible' });
      // A missing box becomes 0 and fails the width check with a clear number. The 390 matters
      // because the raster width expected below is derived from it.
      const width = (await area.boundingBox())?.width ?? 0;
      expect(width).toBe(390);
      await page.getByRole('button', { name: ar.print, exact: true }).click();
      await page.locator('[data-route="PrinterSettingScreen"]').waitFor({ state: 'visible' });
      // The receipt of the sale is still first in the list, so it is skipped.
      const [, voucher] = await rastersOf(printer, 2);
      // Sent at its capture width: 390 logical pixels at 1.5 are 585 dots.
      expectReceipt(voucher!, 585);
      expect(await page.evaluate(() => window.__dialogs ?? 0)).toBe(0);
    } finally {
      await printer.close();
      await app.close();
    }
  });

  it('keeps a receipt that the printer dropped as failed, and prints it whole on retry', async () => {
    const app = await open();
    const { page } = app;
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      await connect(page, false);
      await sell(page);
      const screen = sale.printScreen(page);
      // Set only after connecting and selling, so the cut falls within the print itself. The count
      // of 20 writes checked below shows that the app stopped writing there.
      printer.switchOffAfter = 20;
      await screen.getByRole('button', { name: ar.print, exact: true }).click();
      await screen.getByRole('status').getByText(ar.notPrinted).waitFor({ timeout: 20_000 });
      // A raster that was cut short does not decode as a receipt, so the list is still empty.
      expect(decodeRasters(printer.received())).toEqual([]);
      expect(printer.writes).toHaveLength(20);
      await page.screenshot({ path: path.join(artifacts, 'receipt-failed.png') });

      await screen.getByRole('button', { name: ar.retry }).click();
      await screen.getByRole('status').getByText(ar.printed).waitFor({ timeout: 20_000 });
      // No polling here: the status "printed" has to mean that the whole receipt has already
      // arrived.
      const [receipt] = decodeRasters(printer.received());
      expectReceipt(receipt!, 384);
      expect(await page.evaluate(() => window.__dialogs ?? 0)).toBe(0);
    } finally {
      // Runs after a failed check as well, because the browser lives on into the next test.
      await printer.close();
      await app.close();
    }
  });
});
