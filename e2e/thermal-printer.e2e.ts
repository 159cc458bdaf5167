/*
 * Prints through a simulated Bluetooth printer and checks the bytes that reached it, not only what
 * the screen says. The tests share one server and one browser, but each opens its own signed-in
 * app and attaches its own printer. A typical run connects through the settings screen, makes a
 * sale, then decodes the received stream into rasters or jobs. That stream builds up over a test,
 * so expected counts are totals and not the number of new prints. System print dialogs and
 * openings of the settings screen are counted in the page, to show that printing needed neither.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import {
  bluetoothEmulationArgs,
  decodeJobs,
  decodeRasters,
  pulsesIn,
  rasterPng,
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
 * Labels as the app shows them in Arabic, the language the sessions start in. Buttons and texts
 * are found by them, so a changed label in the app breaks the lookup here.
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
  printerConnected: 'متصل',
  openDrawer: 'فتح درج النقود',
  home: 'الرئيسية',
  confirmPayment: 'تأكيد الدفع',
};

const artifacts = path.join('.e2e-artifacts', 'thermal-printer');

let server: TestServer;
let browser: Browser;

// The browser must be launched with the Bluetooth emulation arguments, so this suite starts its
// own.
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
    /**
     * Left unset until print() is first called, which is why the tests read it with a fallback of
     * 0.
     */
    __dialogs?: number;
  }
}

/** Signed in on a phone, with every system print dialog counted instead of shown. */
async function open(): Promise<AppPage> {
  const app = await openSignedIn(browser, server.url, 'phone', {
    beforeLoad: () => {
      window.print = () => {
        // Counted on the top window, where the tests look, even when print() is called inside a
        // frame. window.top is null in a detached frame, hence the fallback.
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
async function connect(page: Page, autoPrint: boolean, drawer = false): Promise<void> {
  await page.getByRole('button', { name: ar.more, exact: true }).click();
  await page.getByRole('button', { name: ar.printer, exact: true }).click();
  await page.getByRole('button', { name: ar.search, exact: true }).click();
  await page.getByText(ar.tapToConnect).first().click();
  await banner.withText(page, ar.connected).waitFor({ state: 'visible' });
  // The banner alone is not enough: the device list must show the connection too before the screen
  // is left.
  await page.getByTestId('printer-devices').getByText(ar.printerConnected).waitFor();
  // Both options are clicked only on request. A false argument leaves the option as the app has it
  // and does not switch it off.
  if (autoPrint) await page.getByText(ar.autoPrint, { exact: true }).click();
  if (drawer) await page.getByText(ar.openDrawer, { exact: true }).click();
  await back(page);
  await page.getByRole('button', { name: ar.home, exact: true }).click();
}

/**
 * The texts sell() needs in one language. The product name is not among them because it carries
 * both languages itself.
 */
const arabic = {
  newInvoice: 'فاتورة جديدة',
  cart: 'السلة',
  continue: 'متابعة',
  cash: ar.cash,
  confirm: ar.confirmPayment,
};
/**
 * Must have the same keys as the Arabic set, since sell() takes its parameter type from that
 * default.
 */
const english = {
  newInvoice: 'New invoice',
  cart: 'Cart',
  continue: 'Continue',
  cash: 'Cash',
  confirm: 'Confirm payment',
};

/** A one-product sale on the phone, by card as the payment screen starts or in cash, up to its print screen. */
async function sell(page: Page, texts = arabic, cash = false): Promise<void> {
  await mainPage.tile(page, texts.newInvoice).click();
  const coffee = sale.product(page, 'قهوة عربية - Arabic coffee');
  await coffee.waitFor({ state: 'visible' });
  await coffee.click();
  // The label may match more than one element, and Playwright refuses to click an ambiguous match,
  // so the first is taken.
  await page.getByText(texts.cart, { exact: true }).first().click();
  await sale.panelAt(page, 'open');
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await sale.payment(page).waitFor({ state: 'visible' });
  // Without this branch the payment method selected at the start is kept. For cash, the first
  // quick amount is what gets tendered.
  if (cash) {
    await page.getByRole('tab', { name: texts.cash }).click();
    await page.getByTestId('quick-amounts').getByRole('button').first().click();
  }
  await page.getByRole('button', { name: texts.confirm }).click();
  await sale.printed(page);
}

/** Every printer settings screen the app has opened, counted as it appears. */
async function countSettingsOpenings(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The observer runs on each batch of changes under the body, and one screen can stay through
    // many of them. Remembering the element counts it once, and the weak set does not keep removed
    // screens alive.
    const seen = new WeakSet<Element>();
    const top = window as Window & { __settingsOpened?: number };
    // The counter and the observer live in the document, so a reload drops both. Call this after
    // the last reload of a test.
    top.__settingsOpened = 0;
    new MutationObserver(() => {
      for (const screen of document.querySelectorAll('[data-route="PrinterSettingScreen"]')) {
        if (seen.has(screen)) continue;
        seen.add(screen);
        top.__settingsOpened = (top.__settingsOpened ?? 0) + 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as Window & { __settingsOpened?: number }).__settingsOpened ?? 0);
}

/** The printed paper as an image beside the test's other pictures. */
function savePaper(name: string, rasters: PrintedRaster[]): void {
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(path.join(artifacts, `${name}.png`), rasterPng(rasters));
}

async function rastersOf(printer: SimulatedPrinter, count: number): Promise<PrintedRaster[]> {
  // Decodes the whole stream on each poll and waits for the exact total since the printer was
  // attached. Too many rasters fail just as too few do, so a receipt printed twice is caught if it
  // has arrived by then.
  await expect
    .poll(() => decodeRasters(printer.received()).length, { timeout: 20_000 })
    .toBe(count);
  return decodeRasters(printer.received());
}

/** A real receipt: the row bytes asked for, the unused bits of each row unset, ink but not all ink. */
function expectReceipt(raster: PrintedRaster, dots: number): void {
  // Rounds the dots up to whole bytes: 384 dots give 48 bytes a row, and 585 give floor(592 / 8) =
  // 74.
  expect(raster.rowBytes).toBe(Math.floor((dots + 7) / 8));
  expect(raster.rows.length).toBe(raster.rowBytes * raster.height);
  expect(raster.height).toBeGreaterThan(200);
  // The unused low bits of the last byte in a row. For 585 dots, 74 × 8 − 585 leaves 7 bits and a
  // mask of 127; for 384 nothing is left over, the mask is 0 and the check below holds trivially.
  const spare = raster.rowBytes * 8 - dots;
  const mask = (1 << spare) - 1;
  let ink = 0;
  for (let y = 0; y < raster.height; y++) {
    const row = raster.rows.subarray(y * raster.rowBytes, (y + 1) * raster.rowBytes);
    expect(row[row.length - 1]! & mask).toBe(0);
    // Counts bytes with at least one dot set, not single dots. A raster of 48,000 bytes must have
    // more than 480 and fewer than 24,000 of them, which rules out a blank or a solid print.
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
      // With automatic printing on, the sale alone must produce the receipt; the test presses no
      // print button for it.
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
      // isVisible() answers at once, so the loop goes back only while the button is not showing,
      // at most four times. If it never appears, the click below waits and then fails.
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
      // boundingBox() gives null for an element that is not visible; the 0 then fails the next
      // check instead of throwing here.
      const width = (await area.boundingBox())?.width ?? 0;
      expect(width).toBe(390);
      await page.getByRole('button', { name: ar.print, exact: true }).click();
      await page.locator('[data-route="PrinterSettingScreen"]').waitFor({ state: 'visible' });
      // The first raster is still the sale's receipt, since the printer keeps what it received, so
      // the voucher is the second of two.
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
      // Automatic printing stays off, so nothing is sent before the limit below is set and the
      // button starts the job.
      await connect(page, false);
      await sell(page);
      const screen = sale.printScreen(page);
      // Twenty writes of at most 512 bytes carry 10,240 bytes, about 213 rows of 48 bytes, so the
      // connection drops in the middle of the receipt.
      printer.switchOffAfter = 20;
      await screen.getByRole('button', { name: ar.print, exact: true }).click();
      await screen.getByRole('status').getByText(ar.notPrinted).waitFor({ timeout: 20_000 });
      // An incomplete raster is not decoded, so the list is empty although 20 writes did arrive.
      expect(decodeRasters(printer.received())).toEqual([]);
      expect(printer.writes).toHaveLength(20);
      // The receipt went out in the largest pieces a write may hold.
      expect(printer.writes.slice(0, 19).every((w) => w.length === 512)).toBe(true);
      await page.screenshot({ path: path.join(artifacts, 'receipt-failed.png') });

      // Retried from the same print screen: the test makes no new sale and does not go through the
      // settings again.
      await screen.getByRole('button', { name: ar.retry }).click();
      await screen.getByRole('status').getByText(ar.printed).waitFor({ timeout: 20_000 });
      const [receipt] = decodeRasters(printer.received());
      expectReceipt(receipt!, 384);
      expect(await page.evaluate(() => window.__dialogs ?? 0)).toBe(0);
    } finally {
      await printer.close();
      await app.close();
    }
  });

  it('prints a cash sale by itself with the drawer pulsed first and the logo dithered, in both languages', async () => {
    const app = await open();
    const { page } = app;
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      await connect(page, true, true);
      const settingsOpened = await countSettingsOpenings(page);
      // Taken as the baseline after connect(), whose own visit to the settings must not count.
      // Both sales below are compared with it.
      const opened = await settingsOpened();

      await sell(page, arabic, true);
      // The polled assertion only waits and hands back no jobs, so the stream is decoded once more
      // when it has passed.
      const [job] = await expect
        .poll(() => decodeJobs(printer.received()), { timeout: 20_000 })
        .toHaveLength(1)
        .then(() => decodeJobs(printer.received()));
      await sale.printScreen(page).getByRole('status').getByText(ar.printed).waitFor();
      expect(await settingsOpened()).toBe(opened);
      // The full order matters: the drawer pulse precedes both rasters, the logo comes before the
      // receipt, and the paper is fed before the cut. An extra or missing command fails the
      // comparison.
      expect(job!.commands).toEqual([
        'init',
        'pulse',
        'raster',
        'raster',
        ...Array<string>(5).fill('feed'),
        'cut',
      ]);
      // The till opens before the first dot row reaches the printer: the stream is in arrival order.
      expect(job!.pulseAt).toBeLessThan(job!.above[0]!.rowsAt);
      // The logo, dithered: a third of the 384 dots, with ink but not solid.
      const logo = job!.above[0]!;
      // 16 bytes are 128 dots, which is 384 / 3.
      expect(logo.rowBytes).toBe(16);
      const inked = [...logo.rows].filter((b) => b !== 0).length;
      // Again counted in bytes: a logo of 1,600 bytes needs more than 160 with ink and at least
      // one without.
      expect(inked).toBeGreaterThan(logo.rows.length / 10);
      expect(inked).toBeLessThan(logo.rows.length);
      expectReceipt(job!, 384);
      // The rasters that preceded the receipt are kept in above, so they go first to give the
      // paper from top to bottom.
      savePaper('receipt-ar', [...job!.above, job!]);
      console.log(
        `receipt: ${printer.received().length} bytes in ${printer.writes.length} writes over ` +
          `${printer.writeTimes.at(-1)! - printer.writeTimes[0]!} ms`,
      );

      // The same receipt in English.
      const home = mainPage.tile(page, 'فاتورة جديدة');
      // Goes back at most five times, stopping as soon as the tile shows. The wait after the loop
      // fails the test if the main page was not reached.
      for (let i = 0; i < 5 && !(await home.isVisible()); i++) await back(page);
      await home.waitFor({ state: 'visible' });
      await page.getByRole('button', { name: ar.more, exact: true }).click();
      await page.getByRole('button', { name: 'اللغة', exact: true }).click();
      await page.getByText('English', { exact: true }).click();
      // More than one main page root may match after the language change, so the last in document
      // order is awaited. From here on, buttons must be looked up by their English labels.
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await sell(page, english, true);
      // Two jobs in total, because the Arabic one is still in the stream; the English receipt is
      // therefore at index 1.
      const jobs = await expect
        .poll(() => decodeJobs(printer.received()), { timeout: 20_000 })
        .toHaveLength(2)
        .then(() => decodeJobs(printer.received()));
      const inEnglish = jobs[1]!;
      expect(inEnglish.commands.slice(0, 2)).toEqual(['init', 'pulse']);
      savePaper('receipt-en', [...inEnglish.above, inEnglish]);
      expect(await settingsOpened()).toBe(opened);
    } finally {
      await printer.close();
      await app.close();
    }
  });

  it('prints to the printer of before after a reload, without the chooser or the settings', async () => {
    const app = await open();
    const { page } = app;
    // Reassigned when the printer is switched on again, so the finally block closes the one then
    // in use.
    let printer = await SimulatedPrinter.attach(browser, page);
    try {
      await connect(page, true);
      // Switched off and on again before the reload: Chromium's simulated printer takes a
      // connection from the device getDevices() gives back only once it is added anew under
      // its address (added after the reload, the page's first attempt finds it out of range).
      await printer.close();
      // The same address is passed on, so the app meets the device it was already permitted to use
      // and not a new one.
      printer = await SimulatedPrinter.attach(browser, page, printer.address);
      await page.reload();
      await mainPage.root(page).waitFor({ state: 'visible' });
      const settingsOpened = await countSettingsOpenings(page);
      // connect() is not called again: both the printer and the automatic printing option have to
      // survive the reload.
      await sell(page);
      const [receipt] = await rastersOf(printer, 1);
      expectReceipt(receipt!, 384);
      await sale.printScreen(page).getByRole('status').getByText(ar.printed).waitFor();
      // Zero is expected outright, since this counter was started after the reload and after the
      // visit made by connect().
      expect(await settingsOpened()).toBe(0);
      // Found again among the permitted devices, not chosen anew.
      expect(printer.prompts).toBe(0);
    } finally {
      await printer.close();
      await app.close();
    }
  });

  it('opens the till for cash put in on the shift screen', async () => {
    const app = await open();
    const { page } = app;
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      // Automatic printing off and the drawer option on, so a pulse is the only output expected.
      await connect(page, false, true);
      await page.getByRole('button', { name: ar.more, exact: true }).click();
      await page.getByRole('button', { name: 'الوردية', exact: true }).click();
      const shift = page.getByTestId('shift-screen');
      await shift.getByTestId('shift-amount').fill('100');
      await shift.getByRole('button', { name: 'فتح الوردية' }).click();
      await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      // Opening the shift with an amount has sent no pulse so far, so the one awaited below
      // belongs to the cash put in.
      expect(pulsesIn(printer.received())).toEqual([]);
      await shift.getByRole('button', { name: 'إيداع نقدي' }).click();
      await shift.getByTestId('shift-amount').fill('20');
      await shift.getByTestId('shift-reason').fill('فكة');
      await shift.getByRole('button', { name: 'حفظ' }).click();
      await expect.poll(() => pulsesIn(printer.received()), { timeout: 10_000 }).toEqual([2]);
      // Only the pulse: nothing prints and no paper is cut.
      expect(printer.received().toString('hex')).toBe('1b401b700019fa');
    } finally {
      await printer.close();
      await app.close();
    }
  });
});
