/*
 * Exercises cash shifts in a real browser, from opening to the closing report, on one backend and
 * one Chromium shared by the tests. The first scenario follows a phone shift through cash
 * movements, sales, a thermal ticket caught by a simulated Bluetooth printer and an A4 page turned
 * into PDF text. The second checks the day's summary at two screen sizes and in two languages. The
 * third opens the same shift from two tabs at once and expects a single shift and a single report.
 * Each test opens its own app session and closes it even on failure, while screenshots and PDFs
 * collect in a shared directory.
 */
import { execFile } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import { bluetoothEmulationArgs, decodeRasters, SimulatedPrinter } from './harness/ble-printer';
import { launchChromium } from './harness/chromium';
import { openApp } from './harness/session';
import { openSignedIn, signInDemo } from './harness/sign-in';
import type { ViewportName } from './harness/viewports';
import { sale } from './screens/sale';
import { mainPage } from './screens/main-page';
import { appBar } from './screens/app-bar';
import { banner } from './screens/banner';

/**
 * Resolves with stdout and stderr, and rejects when the program is missing or exits with an error,
 * which then fails the test.
 */
const run = promisify(execFile);
const workDir = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'shifts');

let backend: TestServer;
let browser: Browser;

beforeAll(async () => {
  backend = await startTestServer({ maxDevicesPerUser: 100 });
  // The Bluetooth arguments apply to the whole browser, so they are given at launch, before a
  // printer can be attached to a page.
  browser = await launchChromium(bluetoothEmulationArgs);
  // Old artifacts go first, so what lies here afterwards comes from this run; `force` accepts a
  // directory that does not exist yet.
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
});

afterAll(async () => {
  await browser.close();
  await backend.close();
});

/**
 * Lets the test's page functions and the replaced window.print share one typed property. It is
 * optional because it stays unset until something is printed.
 */
declare global {
  interface Window {
    __printed?: string[];
  }
}

/**
 * Buttons are found by their visible label, so `more` has to be given when the app is not in
 * Arabic.
 */
async function openMore(page: Page, entry: string, more = 'المزيد'): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The first entry of the bottom bar; inner screens show it without its label. */
async function goHome(page: Page): Promise<void> {
  await page.locator('nav').last().getByRole('button').first().click();
}

/** One coffee, 13.80 with tax, paid by card as the payment screen starts. */
async function sellCoffee(page: Page, size: ViewportName): Promise<void> {
  // After a sale the sale screen stays, ready for the next one.
  const tile = mainPage.tile(page, 'فاتورة جديدة');
  // The tile is there only when starting from the home screen; from a sale screen left open the
  // step is skipped.
  if (await tile.isVisible()) await tile.click();
  const coffee = sale.product(page, 'قهوة عربية - Arabic coffee');
  await coffee.waitFor({ state: 'visible' });
  await coffee.click();
  await sale.openCart(page, size === 'phone');
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  // Waiting for the printed screen means the payment went through before the next sale begins.
  const screen = await sale.printed(page);
  await appBar.back(screen).first().click();
}

/**
 * Renders captured print HTML as a PDF and answers its text, so the test can check what would land
 * on paper. It needs the `pdftotext` program on the path.
 */
async function toPdf(html: string, name: string): Promise<string> {
  const page = await browser.newPage();
  try {
    // setContent keeps the page's address, so visiting the backend first lets relative links to
    // styles and fonts in the HTML resolve there.
    await page.goto(backend.url);
    await page.setContent(html, { waitUntil: 'load' });
    // Fonts can still be loading when the content is in; without this wait the PDF could be laid
    // out with fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    const pdf = path.join(workDir, `${name}.pdf`);
    // The page size comes from the document's own CSS where it sets one, so an A4 rule is honoured
    // instead of the default paper.
    await writeFile(pdf, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // `-layout` keeps labels and amounts placed as on the page, and the final `-` sends the text
    // to stdout instead of a file.
    return (await run('pdftotext', ['-layout', pdf, '-'])).stdout;
  } finally {
    await page.close();
  }
}

describe('a shift on the phone', () => {
  it('opens, takes cash in, prints its X report on the thermal printer and as A4, and closes into a Z report', async () => {
    const app = await openApp(browser, backend.url, 'phone', {
      beforeLoad: () => {
        // Replaces the print dialog, which a test cannot operate, by keeping the document's HTML.
        // It goes on the top window because a print called inside a frame would otherwise leave it
        // where the page functions below do not look.
        window.print = () => {
          const top = window.top ?? window;
          top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
        };
      },
    });
    const { page } = app;
    // Attached before signing in, so that the printer is there by the time the app searches for
    // one.
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      await signInDemo(page);

      await openMore(page, 'الطابعة');
      await page.getByRole('button', { name: 'بحث', exact: true }).click();
      await page.getByText('Printer', { exact: true }).click();
      await page.getByText('تم الاتصال بنجاح').first().waitFor({ state: 'visible' });
      await appBar.back(page).first().click();

      await openMore(page, 'الوردية', 'المزيد');
      const shift = page.getByTestId('shift-screen');
      await shift.getByTestId('shift-amount').fill('100');
      await shift.getByRole('button', { name: 'فتح الوردية' }).click();
      await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      await shift.getByRole('button', { name: 'إيداع نقدي' }).click();
      await shift.getByTestId('shift-amount').fill('20.50');
      await shift.getByTestId('shift-reason').fill('فكة');
      await shift.getByRole('button', { name: 'حفظ' }).click();
      // The form disappearing shows that the deposit was accepted; going back earlier could lose
      // it.
      await shift.getByTestId('shift-reason').waitFor({ state: 'detached' });
      await appBar.back(shift).first().click();

      await goHome(page);
      await sellCoffee(page, 'phone');
      await sellCoffee(page, 'phone');
      await goHome(page);

      await openMore(page, 'الوردية');
      await shift.getByRole('button', { name: 'تقرير X' }).click();
      const report = shift.getByTestId('shift-report');
      await report.waitFor({ state: 'visible' });
      const text = await report.innerText();
      // Two card sales of 13.80 make 27.60. They leave the drawer alone, so expected cash is the
      // float of 100 plus the 20.50 paid in: 120.50.
      expect(text).toMatch(/Number of sales\s+2\s+عدد المبيعات/);
      expect(text).toMatch(/Net sales\s+27\.60/);
      expect(text).toMatch(/Card\s+2 × 27\.60/);
      expect(text).toMatch(/Expected cash\s+120\.50/);
      await report.screenshot({ path: path.join(workDir, 'x-report.png') });

      await shift.getByRole('button', { name: 'طباعة', exact: true }).click();
      // A raster image command ("GS v 0") and the cut after it reach the printer.
      await expect
        .poll(() => printer.received().includes(Buffer.from([0x1d, 0x76, 0x30])), {
          timeout: 15_000,
        })
        .toBe(true);
      // The command's first bytes arrive well before the image does. 5000 bytes are over a hundred
      // rows of 48, so a bare header cannot pass.
      await expect.poll(() => printer.received().length, { timeout: 15_000 }).toBeGreaterThan(5000);
      // Queued like a receipt: with the printer connected nothing covers the report.
      await shift.getByRole('status').getByText('تمت الطباعة').waitFor({ state: 'visible' });
      // Decoded only after the app reports the print as done, since an image still arriving would
      // be cut short. The empty rest proves that a single raster was sent.
      const [ticket, ...more] = decodeRasters(printer.received());
      expect(more).toEqual([]);
      // 384 dots of 58 mm paper with the ticket across them: its English
      // labels start, and its Arabic ones end, within 24 dots of the edges.
      expect(ticket?.rowBytes).toBe(48);
      // The rows are one run of bytes, 48 to a row, so `i % 48` is a byte's column. Each byte
      // holds eight dots and is non-zero when at least one is black; columns 0 to 2 and 45 to 47
      // are the outer 24 dots on each side.
      const inked = (columns: (column: number) => boolean) =>
        [...(ticket?.rows ?? [])].some((byte, i) => byte !== 0 && columns(i % 48));
      expect(inked((column) => column < 3)).toBe(true);
      expect(inked((column) => column >= 45)).toBe(true);

      await shift.getByRole('button', { name: 'صفحة A4' }).click();
      // The print call comes some time after the click, so the test waits for the first captured
      // document before reading it.
      await page.waitForFunction(() => (window.__printed?.length ?? 0) >= 1);
      const html = await page.evaluate(() => window.__printed?.[0] ?? '');
      const a4 = await toPdf(html, 'x-report-a4');
      for (const expected of [
        'X report',
        'Net sales',
        'صافي',
        '27.60',
        '120.50',
        'Expected cash',
      ]) {
        // Finding both English and Arabic words in the extracted text shows that they reached the
        // PDF as text and not merely as a picture.
        expect(a4).toContain(expected);
      }

      await shift.getByRole('button', { name: 'إغلاق الوردية' }).first().click();
      // Counted 2.50 short on purpose: 118 - 120.50 = -2.50, a figure that must show before
      // closing and again in the Z report.
      await shift.getByTestId('shift-amount').fill('118');
      expect(await shift.getByTestId('close-figures').innerText()).toMatch(/-2\.50/);
      await shift.getByRole('button', { name: 'إغلاق الوردية' }).last().click();
      await shift.getByText('لا توجد وردية مفتوحة').waitFor({ state: 'visible' });
      await appBar.back(shift).first().click();

      await openMore(page, 'التقارير');
      const reports = page.getByTestId('reports-screen');
      await reports.getByTestId('closed-shift').first().getByRole('button').first().click();
      const z = await reports.getByTestId('shift-report').innerText();
      expect(z).toMatch(/Z report/);
      expect(z).toMatch(/Counted cash\s+118\.00/);
      expect(z).toMatch(/Difference\s+-2\.50/);
    } catch (error) {
      // Has to happen here, because `finally` closes the app and the page with it. Rethrowing
      // keeps the test failing.
      await page.screenshot({ path: path.join(workDir, 'shift-failure.png') });
      throw error;
    } finally {
      await printer.close();
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('today at a glance (%s)', (size) => {
  it('shows the day from the journal in Arabic and in English', async () => {
    const app = await openApp(browser, backend.url, size);
    const { page } = app;
    try {
      await signInDemo(page);
      await sellCoffee(page, size);
      await sellCoffee(page, size);
      await sellCoffee(page, size);
      await goHome(page);
      const glance = page.getByTestId('today-at-a-glance').last();
      await glance.waitFor({ state: 'visible' });
      // Exactly 3 is expected although the tests before this one have sold coffees on the same
      // backend, so the summary must count this session's sales alone. Three at 13.80 give 41.40
      // and an average of 13.80.
      expect(await glance.getByTestId('today-numberOfSales').innerText()).toBe('3');
      expect(await glance.getByTestId('today-net').innerText()).toBe('41.40');
      expect(await glance.getByTestId('today-average').innerText()).toBe('13.80');
      expect(await glance.locator('rect').count()).toBe(1);
      await page.screenshot({ path: path.join(workDir, `glance-${size}-ar.png`) });

      await openMore(page, 'اللغة');
      await page.getByText('English', { exact: true }).click();
      // The bar's label has changed with the language, so the button is now found by its English
      // name.
      await page.getByRole('button', { name: 'Home', exact: true }).last().click();
      const english = page.getByTestId('today-at-a-glance').last();
      await english.getByText('Today at a glance').waitFor({ state: 'visible' });
      await page.screenshot({ path: path.join(workDir, `glance-${size}-en.png`) });
    } finally {
      await app.close();
    }
  });
});

describe('a shift kept in two tabs', () => {
  it('opens once when both tabs open at once, shows every change in both, and closes into one Z report', async () => {
    const app = await openSignedIn(browser, backend.url, 'tablet');
    const a = app.page;
    // A second page in the same browser context shares storage and sign-in with the first, which
    // makes it another tab of the same device; a new context would be a separate one.
    const b = await app.context.newPage();
    try {
      await b.goto(backend.url);
      await mainPage.root(b).waitFor({ state: 'visible' });
      const shiftOf = async (page: Page) => {
        await openMore(page, 'الوردية');
        const shift = page.getByTestId('shift-screen');
        // Seeing the open button in both tabs establishes that neither knows of a shift before the
        // race starts.
        await shift.getByRole('button', { name: 'فتح الوردية' }).waitFor({ state: 'visible' });
        return shift;
      };
      const [shiftA, shiftB] = [await shiftOf(a), await shiftOf(b)];
      await shiftA.getByTestId('shift-amount').fill('100');
      // The amounts differ on purpose, so the later figures reveal which tab won.
      await shiftB.getByTestId('shift-amount').fill('250');
      // Both pressed in the same moment: neither tab has heard of the other's shift.
      const press = (page: Page) =>
        page.evaluate(() => {
          const open = [...document.querySelectorAll('button')].find(
            (button) => button.textContent === 'فتح الوردية',
          );
          open?.click();
          return open !== undefined;
        });
      expect(await Promise.all([press(a), press(b)])).toEqual([true, true]);

      // The losing tab must show the open shift too, even though its own attempt was refused.
      for (const shift of [shiftA, shiftB]) {
        await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      }
      const refused = 'توجد وردية مفتوحة بالفعل على هذا الجهاز (فُتحت في نافذة أو تبويب آخر).';
      // Either tab may lose, so the banners of both are added up: 1 means one attempt was refused
      // and the other went through.
      await expect
        .poll(
          async () =>
            (await banner.withText(a, refused).count()) +
            (await banner.withText(b, refused).count()),
        )
        .toBe(1);

      // A cash movement in one tab is in the other's figures.
      await shiftA.getByRole('button', { name: 'إيداع نقدي' }).click();
      await shiftA.getByTestId('shift-amount').fill('20.50');
      await shiftA.getByTestId('shift-reason').fill('فكة');
      await shiftA.getByRole('button', { name: 'حفظ' }).click();
      await shiftA.getByTestId('shift-reason').waitFor({ state: 'detached' });
      await shiftB.getByRole('button', { name: 'إغلاق الوردية' }).first().click();
      const figures = shiftB.getByTestId('close-figures');
      // Whichever float won, the 20.50 paid in through the first tab must be added: 100 gives
      // 120.50 and 250 gives 270.50. Polling allows for the time the change takes to reach the
      // second tab.
      await expect.poll(() => figures.innerText()).toMatch(/(120|270)\.50/);
      // Takes the first amount with two decimals from the figures and counts exactly that, so the
      // difference is 0.00 with either float.
      const expected = /(\d+\.\d\d)/.exec(await figures.innerText())?.[1] ?? '';
      await shiftB.getByTestId('shift-amount').fill(expected);
      await shiftB.getByRole('button', { name: 'إغلاق الوردية' }).last().click();
      await shiftB.getByText('لا توجد وردية مفتوحة', { exact: true }).waitFor({ state: 'visible' });
      // The tab that did not close hears of it.
      await shiftA.getByText('لا توجد وردية مفتوحة', { exact: true }).waitFor({ state: 'visible' });

      await appBar.back(shiftA).first().click();
      await openMore(a, 'التقارير');
      const reports = a.getByTestId('reports-screen');
      await reports.getByTestId('closed-shift').first().waitFor({ state: 'visible' });
      // Two open attempts and two tabs must still leave one closed shift; a duplicate would make
      // this 2.
      expect(await reports.getByTestId('closed-shift').count()).toBe(1);
      await reports.getByTestId('closed-shift').first().getByRole('button').first().click();
      const z = await reports.getByTestId('shift-report').innerText();
      // The dot is escaped so that it matches only itself; an amount has just one, so replacing
      // the first is enough.
      expect(z).toMatch(new RegExp(`Counted cash\\s+${expected.replace('.', '\\.')}`));
      expect(z).toMatch(/Difference\s+0\.00/);
    } catch (error) {
      // Both tabs are captured, since a failure in one may only be explained by what the other
      // shows.
      await a.screenshot({ path: path.join(workDir, 'two-tabs-a.png') });
      await b.screenshot({ path: path.join(workDir, 'two-tabs-b.png') });
      throw error;
    } finally {
      await app.close();
    }
  });
});
