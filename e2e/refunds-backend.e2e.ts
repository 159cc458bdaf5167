/*
 * Sells and refunds goods in a browser against a test server, then compares what the page shows
 * with what the server's database holds and, for the cash refund, what the printer received. One
 * server and one browser serve all the tests, so stored sales pile up: a test notes the newest
 * sale id first, and `storedSale` waits for a higher one. The path is `open`, `connectPrinter`
 * where paper matters, `toEnglish` for English runs, `sell`, `storedSale`, `home`, then the refund
 * and `returnOf`. `connectPrinter` and `toEnglish` press Arabic labels, so both must start while
 * the app is still in Arabic.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { accessibleNames } from '../src/custom_widget/accessible-names';
import { startTestServer, type TestServer } from './harness/app-server';
import {
  bluetoothEmulationArgs,
  decodeJobs,
  rasterPng,
  SimulatedPrinter,
  type PrintedJob,
} from './harness/ble-printer';
import { launchChromium } from './harness/chromium';
import { readServerDb } from './harness/inspect';
import type { AppPage } from './harness/session';
import { openSignedIn } from './harness/sign-in';
import type { ViewportName } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { banner } from './screens/banner';
import { invoices, invoiceTexts } from './screens/invoices';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

/**
 * Emptied at the start of a run and left in place afterwards. File names carry the size and the
 * language, so the four runs of a test do not overwrite one another's pictures.
 */
const workDir = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'refunds-backend');

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
  server = await startTestServer({ maxDevicesPerUser: 100 });
  // The Bluetooth emulation is switched on by launch arguments, which cannot be added to a running
  // browser, so even the tests without a printer get them.
  browser = await launchChromium(bluetoothEmulationArgs);
});

afterAll(async () => {
  // The browser goes first, so that no open page is left calling a server that has stopped.
  await browser.close();
  await server.close();
});

type Lang = 'ar' | 'en';
/**
 * Labels as the app shows them, under the same keys in both languages so that `texts[lang]` fits
 * either run. Most are matched exactly, so a label reworded in the app must be changed here too,
 * or its locator finds nothing and times out.
 */
const texts = {
  ar: {
    more: 'المزيد',
    newInvoice: 'فاتورة جديدة',
    cart: 'السلة',
    continue: 'متابعة',
    cash: 'كاش',
    confirm: 'تأكيد الدفع',
    refund: 'استرجاع',
    returnAll: 'إرجاع الكل',
    damaged: 'تالف',
    wrongItem: 'صنف خاطئ',
    toCard: 'إلى البطاقة',
    inCash: 'نقداً',
    managerName: 'اسم مستخدم المدير',
    password: 'كلمة المرور',
    approve: 'موافقة',
    post: 'استرجاع الآن',
    a4: 'طباعة A4',
  },
  en: {
    more: 'More',
    newInvoice: 'New invoice',
    cart: 'Cart',
    continue: 'Continue',
    cash: 'Cash',
    confirm: 'Confirm payment',
    refund: 'Refund',
    returnAll: 'Return all',
    damaged: 'Damaged',
    wrongItem: 'Wrong item',
    toCard: 'To the card',
    inCash: 'In cash',
    managerName: 'Manager user name',
    password: 'Password',
    approve: 'Approve',
    post: 'Refund now',
    a4: 'A4 printing',
  },
} as const;

/**
 * These names hold both languages, so the same strings find the products whichever language the
 * app is in. Later lookups use just a part, such as "Arabic coffee", because `hasText` matches
 * substrings.
 */
const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';
const saffron = 'زعفران - Saffron';
const spices = 'بهارات - Spices';

declare global {
  // Only the type is declared here. The property itself is set inside the page by the hook in
  // `open`, and the test reads it back through `page.evaluate`; it is undefined until some frame
  // is given a `srcdoc`.
  interface Window {
    /** The last document handed to the system print, as its frame was given it. */
    __creditNoteA4?: string;
  }
}

/** Signed in, with every system print dialog swallowed and its document kept. */
async function open(size: ViewportName): Promise<AppPage> {
  return openSignedIn(browser, server.url, size, {
    beforeLoad: () => {
      // This callback runs in the page, where nothing from this module's scope exists, so it may
      // use browser globals only.
      window.print = () => undefined;
      // The native accessor is fetched before it is replaced. Spreading it below keeps its getter
      // and flags, so that only the setter changes.
      const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...srcdoc,
        // A setter written as a method receives the frame as `this`; an arrow function would not,
        // and the native setter could not be called on the right element.
        set(this: HTMLIFrameElement, html: string) {
          window.__creditNoteA4 = html;
          // Without this call the frame would never load its document, and whatever the app does
          // after the load would not happen.
          srcdoc.set!.call(this, html);
        },
      });
    },
  });
}

/** From the main page, in Arabic: the printer found and connected, printing by itself, the drawer on. */
async function connectPrinter(page: Page): Promise<void> {
  // The labels here are Arabic literals, not entries of `texts`, so an English run has to call
  // this before `toEnglish`.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'الطابعة', exact: true }).click();
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await page.getByText('اضغط للاتصال').first().click();
  await banner.withText(page, 'تم الاتصال بنجاح').waitFor({ state: 'visible' });
  // The banner reports the connection, while this checks that the device list itself says
  // connected before the printing options are touched.
  await page.getByTestId('printer-devices').getByText('متصل').waitFor();
  // This and the next line are plain taps that do not look at the present state, so they count on
  // a fresh session in which both options are still off.
  await page.getByText('طباعة الفاتورة تلقائيا', { exact: true }).click();
  await page.getByText('فتح درج النقود', { exact: true }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
}

async function toEnglish(page: Page): Promise<void> {
  // The labels are Arabic up to the choice of language and English right after it. Waiting for the
  // English tile at the end proves that the main page has changed over before a test goes on.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  // The language applies on the More tab, where the cashier chose it.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await mainPage.tile(page, texts.en.newInvoice).waitFor({ state: 'visible' });
}

/**
 * One product to buy. `quantity` is a whole number from 1 up: the tap on the tile already buys
 * one, so 0 would still put one in the cart.
 */
interface Bought {
  name: string;
  quantity: number;
  /** The category the grid shows it under, when it is further down than the grid first draws. */
  category?: string;
}

/** A sale from the main page to its print screen: a tap on each tile, then its "+" up to the quantity. */
async function sell(
  page: Page,
  lang: Lang,
  size: ViewportName,
  products: Bought[],
  cash: boolean,
): Promise<void> {
  const t = texts[lang];
  await mainPage.tile(page, t.newInvoice).click();
  // Coffee serves as the sign that the grid has loaded, even when it is not among the products to
  // buy.
  await sale.product(page, coffee).waitFor({ state: 'visible' });
  for (const { name, quantity, category } of products) {
    if (category) await page.getByText(category, { exact: true }).click();
    await sale.product(page, name).click();
    const tile = page.getByTestId('product-tile').filter({ hasText: name });
    const plus = tile.getByRole('button', { name: accessibleNames(lang).increase });
    // Counting starts at 1 because the tap on the tile was the first unit: a quantity of 4 gives
    // three taps on "+", and a quantity of 1 gives none.
    for (let i = 1; i < quantity; i++) await plus.click();
  }
  // Cart lines are counted by product, not by unit: two coffees and one tea make 2 lines. A
  // product must therefore be listed once in `products`, with its full quantity.
  await expect.poll(() => sale.cartLines(page).count()).toBe(products.length);
  await sale.openCart(page, size === 'phone', t.cart);
  await sale.continue(page, t.continue);
  await sale.payment(page).waitFor({ state: 'visible' });
  // Without `cash` the payment screen keeps the method it opens with, which the card test then
  // finds stored as method 2.
  if (cash) {
    await page.getByRole('tab', { name: t.cash }).click();
    await page.getByTestId('quick-amounts').getByRole('button').first().click();
  }
  await page.getByRole('button', { name: t.confirm }).click();
  await sale.printed(page);
}

/**
 * `netHalalas` is a whole number of hundredths and includes VAT: four items of 120.00 at 15 % are
 * stored as 55200.
 */
interface StoredSale {
  id: number;
  serial: string;
  netHalalas: number;
  method: number;
}

/**
 * Reads the newest invoice by id, or undefined when there is none. The total is rounded after
 * multiplying by 100, so floating-point remains cannot upset an exact comparison. The subquery
 * yields a single method, which suits the sales made here with one payment each.
 */
function lastSale(): StoredSale | undefined {
  return readServerDb(
    server.dataDir,
    (db) =>
      db
        .prepare(
          `SELECT i.id, i.serial, CAST(ROUND(i.total_net * 100) AS INTEGER) AS netHalalas,
                  (SELECT method_id FROM invoice_payments WHERE invoice_id = i.id) AS method
           FROM invoices i ORDER BY i.id DESC LIMIT 1`,
        )
        .get() as StoredSale | undefined,
  );
}

/**
 * `methods` joins the payments as "method:amount" in halalas, with commas between them, so 13.80
 * returned by method 1 reads "1:1380". `approvedBy` is null for a return that needed no manager.
 */
interface StoredReturn {
  total: number;
  approvedBy: string | null;
  methods: string;
}

/**
 * The LEFT JOIN keeps a return whose `approved_by` is null; an inner join would lose it and make
 * an unapproved refund look as if it had not been stored. One row is read, so an invoice is
 * expected to have a single return.
 */
function returnOf(invoiceId: number): StoredReturn | undefined {
  return readServerDb(
    server.dataDir,
    (db) =>
      db
        .prepare(
          `SELECT r.total_halalas AS total, u.user_name AS approvedBy,
                  (SELECT group_concat(method_id || ':' || amount_halalas)
                   FROM return_payments WHERE return_id = r.id) AS methods
           FROM returns r LEFT JOIN users u ON u.id = r.approved_by
           WHERE r.invoice_id = ?`,
        )
        .get(invoiceId) as StoredReturn | undefined,
  );
}

function returnSerialOf(invoiceId: number): string {
  const row = readServerDb(
    server.dataDir,
    (db) =>
      db.prepare('SELECT serial FROM returns WHERE invoice_id = ?').get(invoiceId) as
        { serial: string } | undefined,
  );
  // The text stands in for a missing row, so that the later search for the serial in the A4
  // document fails with a message that explains itself.
  return row?.serial ?? 'no return stored';
}

/** The sale just made, once the back office has stored it. */
async function storedSale(previous: number): Promise<StoredSale> {
  // `previous` must be read before the sale is made. Comparing ids keeps sales of earlier tests
  // from being taken for the new one, and 0 stands for a database without invoices.
  await expect.poll(() => lastSale()?.id ?? 0, { timeout: 10_000 }).toBeGreaterThan(previous);
  return lastSale()!;
}

/**
 * `count` is the total since the printer was attached, not the number of new jobs: the sale's
 * receipt makes 1, and the credit note after it makes 2. The bytes are decoded again at the end
 * because the poll does not hand back what it saw.
 */
async function jobsOf(printer: SimulatedPrinter, count: number): Promise<PrintedJob[]> {
  await expect.poll(() => decodeJobs(printer.received()).length, { timeout: 20_000 }).toBe(count);
  return decodeJobs(printer.received());
}

/** The credit note's print screen, once its receipt is captured. */
async function creditNoteShown(page: Page): Promise<void> {
  const screen = page.locator('[data-route="PrintScreenCreditNote"]');
  await screen.waitFor({ state: 'visible' });
  // The veil is looked for inside the credit note's screen, so one belonging to another print
  // screen cannot be mistaken for it.
  await screen.getByTestId('print-veil').waitFor({ state: 'detached', timeout: 15_000 });
}

/** From a sale's print screen back to the main page. */
async function home(page: Page): Promise<void> {
  await appBar.back(sale.printScreen(page)).click();
  await sale.screen(page).waitFor({ state: 'visible' });
  await page.goBack();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
}

/**
 * A picture of the whole screen: the screens scroll inside themselves, so the window is made as
 * tall as the longest scroll for the picture, then put back.
 */
async function wholeScreen(page: Page, file: string): Promise<void> {
  const size = page.viewportSize()!;
  // Takes the largest hidden height, not the sum, since nested scrollers would otherwise be
  // counted twice. In a window 800 high, a list showing 600 of its 1500 pixels hides 900, and the
  // window becomes 1700 high.
  const hidden = await page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollHeight - e.clientHeight)),
  );
  await page.setViewportSize({ width: size.width, height: size.height + hidden });
  try {
    await page.screenshot({ path: file });
  } finally {
    // The size is put back even when the picture fails, because the following steps need the
    // layout of the device under test.
    await page.setViewportSize(size);
  }
}

/** Where a refund line's product name starts and ends within its row, in pixels from each side. */
function nameInRow(row: Element): { left: number; right: number } {
  // Playwright sends this function to the page as source, so it cannot use anything declared
  // outside it. The range measures the text itself, while the element's box may be far wider; the
  // gap between the two shows which side the name is set against.
  const name = row.firstElementChild!;
  const range = document.createRange();
  range.selectNodeContents(name);
  const text = range.getBoundingClientRect();
  const box = name.getBoundingClientRect();
  return { left: text.left - box.left, right: box.right - text.right };
}

const line = (page: Page, product: string) =>
  page.locator('[data-testid^="refund-line-"]').filter({ hasText: product });

describe.each<[ViewportName, Lang]>([
  ['phone', 'ar'],
  ['phone', 'en'],
  ['tablet', 'ar'],
  ['tablet', 'en'],
])('refunds against the reference backend (%s, %s)', (size, lang) => {
  const t = texts[lang];
  const shot = (page: Page, name: string) =>
    wholeScreen(page, path.join(workDir, `${name}-${size}-${lang}.png`));

  it('refunds part of a cash sale from More, prints the credit note and opens the till after its cut', async () => {
    const app = await open(size);
    const { page } = app;
    // The simulated printer has to be attached before `connectPrinter` searches for devices.
    const printer = await SimulatedPrinter.attach(browser, page);
    try {
      await connectPrinter(page);
      if (lang === 'en') await toEnglish(page);
      const before = lastSale()?.id ?? 0;
      const bought = [
        { name: coffee, quantity: 2 },
        { name: tea, quantity: 1 },
      ];
      await sell(page, lang, size, bought, true);
      const sold = await storedSale(before);
      const [saleJob] = await jobsOf(printer, 1);
      // A sale's receipt opens the till first, while it prints.
      expect(saleJob!.commands.slice(0, 2)).toEqual(['init', 'pulse']);

      await home(page);
      await page.getByRole('button', { name: t.more, exact: true }).click();
      await page.getByRole('button', { name: t.refund, exact: true }).click();
      await page.getByTestId('refund-number').fill(sold.serial);
      await page.getByTestId('refund-number').press('Enter');
      // One of the two coffees goes back and the tea is left alone, so the totals must show a
      // single coffee.
      await line(page, 'Arabic coffee').getByRole('textbox').fill('1');
      await page.getByRole('radio', { name: t.damaged, exact: true }).check();
      // One coffee of 12.00 with 15 % VAT.
      await expect.poll(() => page.getByTestId('refund-totals').textContent()).toContain('13.80');
      expect(await page.getByTestId('refund-parts').textContent()).toContain(t.inCash);
      // The Arabic-first name stands at the start of its row in either language.
      const placed = await line(page, 'Arabic coffee').evaluate(nameInRow);
      // Arabic rows start on the right and English rows on the left, so the gap is measured on
      // that side, with up to 2 pixels allowed for glyph spacing.
      expect(lang === 'ar' ? placed.right : placed.left).toBeLessThan(2);
      await shot(page, 'refund-cash');
      await page.getByRole('button', { name: t.post, exact: true }).click();
      await creditNoteShown(page);
      await shot(page, 'credit-note-cash');

      // The 13.80 shown is stored as 1380 halalas and goes back by method 1, in which the sale was
      // paid. It is below the limit for approval, so no manager is recorded.
      expect(returnOf(sold.id)).toEqual({ total: 1380, approvedBy: null, methods: '1:1380' });
      const [, note] = await jobsOf(printer, 2);
      await writeFile(
        path.join(workDir, `credit-note-paper-${size}-${lang}.png`),
        rasterPng([note!]),
      );
      // Initialise, the note's raster, the feeds and the cut, and only then the pulse.
      expect(note!.commands[0]).toBe('init');
      expect(note!.commands.slice(-2)).toEqual(['cut', 'pulse']);
      expect(note!.commands.filter((c) => c === 'pulse')).toHaveLength(1);
      // `rowsAt + rows.length` is the end of the raster data, so the pulse has to come after the
      // last row of the picture.
      expect(note!.pulseAt).toBeGreaterThan(note!.rowsAt + note!.rows.length);
      // Burnt across the same print head as the sale's receipt, a real picture with ink on it.
      expect(note!.rowBytes).toBe(saleJob!.rowBytes);
      expect(note!.height).toBeGreaterThan(200);
      // Counts the raster bytes with at least one dot. A blank note would fall under the lower
      // bound and a solid black one over the upper: of 48,000 bytes, more than 480 and fewer than
      // 24,000 must carry ink.
      const ink = note!.rows.reduce((n, byte) => n + (byte === 0 ? 0 : 1), 0);
      expect(ink).toBeGreaterThan(note!.rows.length / 100);
      expect(ink).toBeLessThan(note!.rows.length / 2);
    } finally {
      await printer.close();
      await app.close();
    }
  });

  it('refunds a card sale whole above the limit once a manager approves on the refund screen', async () => {
    const app = await open(size);
    const { page } = app;
    try {
      if (lang === 'en') await toEnglish(page);
      const before = lastSale()?.id ?? 0;
      // Four of 120.00 with 15 % VAT: 552.00, above the demo shop's limit of 500.00.
      await sell(page, lang, size, [{ name: saffron, quantity: 4, category: spices }], false);
      const sold = await storedSale(before);
      // Confirms the ground for the rest of the test: a method other than cash, and a total high
      // enough to call for approval.
      expect(sold).toMatchObject({ method: 2, netHalalas: 55_200 });

      // "Refund" on the sale as the invoice history shows it.
      await home(page);
      const it = invoiceTexts[lang];
      await mainPage.tile(page, it.tile).click();
      await invoices.tab(page, it.online).click();
      await invoices.search(page).fill(sold.serial);
      // Waits until the search has narrowed the list to one sale. Tapping the first entry sooner
      // could open a sale left by an earlier test.
      await expect.poll(() => invoices.online(page).count()).toBe(1);
      await invoices.online(page).first().click();
      await sale.printScreen(page).getByTestId('refund-button').click();
      await line(page, 'Saffron').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: t.returnAll, exact: true }).click();
      await page.getByRole('radio', { name: t.wrongItem, exact: true }).check();
      expect(await page.getByTestId('refund-totals').textContent()).toContain('552.00');
      const parts = (await page.getByTestId('refund-parts').textContent()) ?? '';
      expect(parts).toContain(t.toCard);
      expect(parts).not.toContain(t.inCash);
      const post = page.getByRole('button', { name: t.post, exact: true });
      // The quantities and the reason are already given at this point, so the missing approval is
      // what keeps the button disabled.
      expect(await post.isDisabled()).toBe(true);

      const approval = page.getByTestId('refund-approval');
      await approval
        .getByRole('textbox', { name: t.managerName, exact: true })
        .fill(DEMO.offersUserName);
      await approval.getByRole('textbox', { name: t.password, exact: true }).fill(DEMO.password);
      await shot(page, 'refund-approval');
      await approval.getByRole('button', { name: t.approve, exact: true }).click();
      // The approval panel leaves the page once the manager is accepted, and only then is the
      // refund posted.
      await approval.waitFor({ state: 'detached' });
      await post.click();
      await creditNoteShown(page);
      await shot(page, 'credit-note-card');

      // The same note on A4, as the system print gets it.
      await page.getByRole('button', { name: t.a4, exact: true }).click();
      // The document is built after the tap, so it is polled for. The Arabic heading is expected
      // in English runs as well.
      await expect
        .poll(() => page.evaluate(() => window.__creditNoteA4 ?? ''))
        .toContain('إشعار دائن');
      const a4 = (await page.evaluate(() => window.__creditNoteA4)) ?? '';
      const serial = returnSerialOf(sold.id);
      expect(a4).toContain(serial);
      expect(a4).toContain(sold.serial);
      expect(a4).toContain('552.00');
      // The captured document is drawn in a page of its own, which leaves the app's screen as it
      // was.
      const paper = await app.context.newPage();
      try {
        await paper.setViewportSize({ width: 794, height: 1123 });
        await paper.setContent(a4, { waitUntil: 'load' });
        await paper.screenshot({
          path: path.join(workDir, `credit-note-a4-${size}-${lang}.png`),
          fullPage: true,
        });
      } finally {
        await paper.close();
      }

      // The whole sale went back, so the return equals its stored total: 55200 by method 2, under
      // the name of the manager who approved it.
      expect(returnOf(sold.id)).toEqual({
        total: sold.netHalalas,
        approvedBy: DEMO.offersUserName,
        methods: `2:${sold.netHalalas}`,
      });
    } finally {
      await app.close();
    }
  });
});
