/*
 * Rings up a day of sales in a browser and checks that each sale shows the same figures wherever
 * they appear. A table of steps says how to fill the cart, how to pay and what the receipt must
 * show; one loop runs each step and compares the receipt with the simulated printer's output, the
 * QR code and the A4 page. The figures read from the receipts are collected, and their sums are
 * then looked for in the history and the closed shift's report. Order matters: the printer is
 * connected and the shift opened before the first sale, and the offline sale is uploaded before
 * the shift is closed.
 */
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import { bluetoothEmulationArgs, decodeRasters, SimulatedPrinter } from './harness/ble-printer';
import { launchChromium } from './harness/chromium';
import { decodeSvgCode } from './harness/qr-code';
import { openSignedIn } from './harness/sign-in';
import type { ViewportName } from './harness/viewports';
import { appBar } from './screens/app-bar';
import { banner } from './screens/banner';
import { invoices, invoiceTexts } from './screens/invoices';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

/**
 * Used to run pdftotext, which must be installed on the machine and found on its path.
 */
const run = promisify(execFile);
/**
 * Resolved from this module's folder, so the output lands in the same place whatever directory the
 * tests are started from.
 */
const artifacts = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'day-of-sales');

const coffee = 'قهوة عربية - Arabic coffee'; // 12.00 at 15 %
const tea = 'شاي أحمر - Black tea'; // 6.50 at 15 %
const water = 'ماء معدني - Mineral water'; // 1.50, zero-rated
const dates = 'تمر سكري - Sukkari dates'; // 45.00 a kilogram at 15 %
const sara = 'سارة الشهري';

/**
 * Empty until beforeAll has run, despite its type. Only hooks, tests and the helpers they call may
 * read it.
 */
const suite = {} as { server: TestServer; browser: Browser };

// The browser is launched here with the Bluetooth emulation switches, which the simulated printer
// needs and which have to be given at launch.
beforeAll(async () => {
  suite.server = await startTestServer({ maxDevicesPerUser: 100 });
  suite.browser = await launchChromium(bluetoothEmulationArgs);
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await suite.browser.close();
  await suite.server.close();
});

/**
 * Collects the HTML of each page that asked to be printed, in order. It is absent until the first
 * print, so readers must allow for undefined.
 */
declare global {
  interface Window {
    __printed?: string[];
  }
}

type Language = 'ar' | 'en';

/**
 * Both languages must have the same keys, since the steps are written once and get either set. The
 * quantity label is a pattern that accepts both languages.
 */
const texts = {
  ar: {
    more: 'المزيد',
    all: 'الكل',
    shift: 'الوردية',
    reports: 'التقارير',
    openShift: 'فتح الوردية',
    closeShift: 'إغلاق الوردية',
    noShift: 'لا توجد وردية مفتوحة',
    newInvoice: 'فاتورة جديدة',
    cart: 'السلة',
    continue: 'متابعة',
    confirmPayment: 'تأكيد الدفع',
    cash: 'كاش',
    received: 'المبلغ المستلم',
    restByCard: 'تحصيل الباقي بالشبكة',
    onAccount: 'آجل',
    confirmOnAccount: 'تأكيد البيع الآجل',
    discount: 'الخصم',
    quantity: /^(الكمية|Quantity)$/,
    a4: 'طباعة A4',
    printer: 'الطابعة',
    search: 'بحث',
    tapToConnect: 'اضغط للاتصال',
    connected: 'تم الاتصال بنجاح',
    autoPrint: 'طباعة الفاتورة تلقائيا',
    printed: 'تمت الطباعة',
  },
  en: {
    more: 'More',
    all: 'All',
    shift: 'Shift',
    reports: 'Reports',
    openShift: 'Open shift',
    closeShift: 'Close shift',
    noShift: 'No shift is open',
    newInvoice: 'New invoice',
    cart: 'Cart',
    continue: 'Continue',
    confirmPayment: 'Confirm payment',
    cash: 'Cash',
    received: 'Amount received',
    restByCard: 'Take the rest by card',
    onAccount: 'On account',
    confirmOnAccount: 'Confirm on account',
    discount: 'Discount',
    quantity: /^(الكمية|Quantity)$/,
    a4: 'A4 printing',
    printer: 'Printer',
    search: 'Search',
    tapToConnect: 'Tap to connect',
    connected: 'connected successfully',
    autoPrint: 'Print the invoice automatically',
    printed: 'Printed',
  },
} as const;

type Texts = (typeof texts)[Language];

/** One sale's figures as a print shows them, each as its text. */
interface Figures {
  /**
   * The sum of the lines before discount and VAT. The figures obey total - discount + vat = net,
   * as in 18.50 - 2.00 + 2.48 = 18.98.
   */
  total: string;
  discount: string;
  vat: string;
  net: string;
  /**
   * The method in Arabic and English; a split payment lists each method with its amount.
   */
  payment: string;
}

/** Every amount-looking token of a text: none may carry more than two decimals. */
function longDecimals(text: string, quantities: readonly string[] = []): string[] {
  // Finds 16.875 but not 16.88. A weighed quantity is excused only if its text is identical, so
  // 0.375 passes where 0.3750 would be reported.
  return [...text.matchAll(/\d+\.\d{3,}/g)]
    .map((m) => m[0])
    .filter((token) => !quantities.includes(token));
}

/** A receipt row's value: the line between its Arabic label and its English one. */
function rowValue(text: string, english: string): string {
  // A whole line must equal the label, so "Total" does not stop at "Total Discount Amount". The
  // last match is taken in case the same word also stands higher up on the receipt.
  const lines = text.split('\n').map((line) => line.trim());
  const at = lines.lastIndexOf(english);
  // Covers a missing label (-1) and a label on the very first line (0), which has no value above
  // it.
  if (at < 1) throw new Error(`no "${english}" row in:\n${text}`);
  return lines[at - 1] ?? '';
}

/** The receipt's totals block, read from the capture area the thermal printer gets. */
function receiptFigures(text: string): Figures {
  return {
    total: rowValue(text, 'Total'),
    discount: rowValue(text, 'Total Discount Amount'),
    vat: rowValue(text, 'Vat Amount'),
    net: rowValue(text, 'Net'),
    payment: rowValue(text, 'Payment Method'),
  };
}

/** The five texts of a TLV payload, in tag order. */
function tlvTexts(content: string): string[] {
  // Each entry is a tag byte, a length byte and the value. The length counts bytes, not letters,
  // and an Arabic letter takes two in UTF-8, so the content is cut as bytes and decoded only
  // afterwards.
  const bytes = Buffer.from(content, 'base64');
  const out: string[] = [];
  // Moves past the two header bytes and the value: an entry of length 5 at offset 0 puts the next
  // at 7. A missing length byte counts as 0, so the loop still advances and ends.
  for (let at = 0; at < bytes.length; at += 2 + (bytes[at + 1] ?? 0)) {
    out.push(bytes.subarray(at + 2, at + 2 + (bytes[at + 1] ?? 0)).toString('utf8'));
  }
  return out;
}

/**
 * Rounding is needed because the product can fall just short: 1.15 * 100 gives 114.99999999999999.
 * Sums are made in these whole numbers and turned back into text by riyals.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
const riyals = (halalas: number) => (halalas / 100).toFixed(2);

/**
 * Earlier screens can remain in the document, so the last More screen is the one waited for.
 */
async function openMore(page: Page, t: Texts, entry: string): Promise<void> {
  await page.getByRole('button', { name: t.more, exact: true }).click();
  await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The app is still in Arabic when this runs, hence the Arabic texts whichever language the test is
 * for.
 */
async function switchToEnglish(page: Page): Promise<void> {
  await openMore(page, texts.ar, 'اللغة');
  await page.getByText('English', { exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Home', exact: true }).last().click();
}

/** The first entry of the bottom bar; inner screens show it without its label. */
async function goHome(page: Page): Promise<void> {
  await page.locator('nav').last().getByRole('button').first().click();
}

async function toPdf(html: string, name: string): Promise<string> {
  // A page opened from the browser gets a context of its own, so it has network even while the
  // app's context is offline.
  const page = await suite.browser.newPage();
  try {
    // The server's address is opened first so that relative links to styles, fonts and images in
    // the HTML set next resolve against it.
    await page.goto(suite.server.url);
    await page.setContent(html, { waitUntil: 'load' });
    // Fonts can finish after the load event, and a PDF made before that would be laid out with
    // fallback fonts.
    await page.evaluate(() => document.fonts.ready);
    const pdf = path.join(artifacts, `${name}.pdf`);
    await writeFile(pdf, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // The -layout option keeps text that stands side by side on one line, which the A4 check needs
    // to pair a label with its figure. The final dash sends the text to standard output.
    return (await run('pdftotext', ['-layout', pdf, '-'])).stdout;
  } finally {
    await page.close();
  }
}

/**
 * One sale of the day. The amounts in takes must add up to the expected net, because the shift
 * report is checked against both.
 */
interface SaleStep {
  name: string;
  /** Fills the cart (the sale screen is open, the phone's cart closed). */
  cart: (page: Page, t: Texts, phone: boolean) => Promise<void>;
  /** Pays on the payment screen, up to the print screen. */
  pay: (page: Page, t: Texts) => Promise<void>;
  /**
   * The network is cut before the sale begins and comes back only after its A4 page has been read.
   */
  offline?: boolean;
  /** Weighed quantities, the only figures with three decimals. */
  quantities?: string[];
  /** What it takes in cash, by card and on account. */
  takes: [cash: string, card: string, account: string];
  /** What the receipt must show. */
  expected: Figures;
}

/**
 * Confirms without choosing a tab, so it relies on card being the method the payment screen starts
 * with; the expected payment texts check this.
 */
const byCard = async (page: Page, t: Texts) => {
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: t.confirmPayment }).click();
};

/** The grid back at its top, where the day's products are, as the cashier scrolls it. */
const gridToTop = (page: Page) =>
  page
    .getByTestId('product-tile')
    .first()
    .evaluate((tile) => {
      // Resets each ancestor of the tile, since any of them may be the one that scrolls; on the
      // others the assignment has no effect.
      for (let at = tile.parentElement; at; at = at.parentElement) at.scrollTop = 0;
    });

/**
 * Takes product names and returns a cart step. Steps that need more, such as a discount, call the
 * result themselves and go on in the cart it has opened.
 */
const add =
  (...names: string[]) =>
  async (page: Page, t: Texts, phone: boolean) => {
    // A click can scroll the grid, so it is put back to its top before each product. The cart is
    // opened once at the end, as on a phone it must be closed while products are picked.
    for (const name of names) {
      await gridToTop(page);
      await sale.product(page, name).click();
    }
    await sale.openCart(page, phone, t.cart);
  };

/**
 * The six sales run in this order within one shift. Together they come to 80.88 before discount,
 * 2.00 of discount, 11.39 of VAT and 90.27 net, of which 25.30 is cash, 57.49 card and 7.48 on
 * account.
 */
const day: SaleStep[] = [
  {
    name: 'cash-mixed-rate',
    takes: ['15.30', '0', '0'],
    cart: add(coffee, water),
    // The exact sum due is entered: 13.50 plus 1.80 of VAT is 15.30, so there is neither a
    // shortfall nor change.
    pay: async (page, t) => {
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: t.cash }).click();
      await page.getByRole('textbox', { name: t.received }).fill('15.30');
      await page.getByRole('button', { name: t.confirmPayment }).click();
    },
    // 12.00 + 1.50; VAT only on the coffee.
    expected: { total: '13.50', discount: '0.00', vat: '1.80', net: '15.30', payment: 'نقدي Cash' },
  },
  {
    name: 'card-discount',
    takes: ['0', '18.98', '0'],
    // The discount field belongs to the cart, so it is filled after the products are in and the
    // cart is open.
    cart: async (page, t, phone) => {
      await add(coffee, tea)(page, t, phone);
      await page.getByRole('textbox', { name: t.discount, exact: true }).fill('2');
    },
    pay: byCard,
    // 18.50 less 2.00 is 16.50, 2.475 of VAT is 2.48.
    expected: { total: '18.50', discount: '2.00', vat: '2.48', net: '18.98', payment: 'شبكة Card' },
  },
  {
    name: 'split',
    takes: ['10.00', '3.80', '0'],
    cart: add(coffee),
    // Only 10.00 of the 13.80 due is entered in cash, so confirming opens the shortfall dialog,
    // which puts the remaining 3.80 on the card.
    pay: async (page, t) => {
      await sale.payment(page).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: t.cash }).click();
      await page.getByRole('textbox', { name: t.received }).fill('10');
      await page.getByRole('button', { name: t.confirmPayment }).click();
      await page
        .getByTestId('shortfall-dialog')
        .getByRole('button', { name: t.restByCard })
        .click();
    },
    expected: {
      total: '12.00',
      discount: '0.00',
      vat: '1.80',
      net: '13.80',
      payment: 'نقدي Cash 10.00 + شبكة Card 3.80',
    },
  },
  {
    name: 'on-account',
    takes: ['0', '0', '7.48'],
    // The sale needs a customer to owe the amount. Waiting for the name in the row makes sure the
    // choice has been taken over before the sale continues.
    cart: async (page, t, phone) => {
      await add(tea)(page, t, phone);
      await page.getByRole('checkbox', { name: t.onAccount }).check();
      await sale.customerRow(page).click();
      await page.getByRole('button', { name: sara }).click();
      await sale.customerRow(page).getByText(sara).waitFor({ state: 'visible' });
    },
    // A sale on account asks for confirmation in a dialog, so unlike the other steps this one does
    // not wait for the payment screen.
    pay: async (page, t) => {
      await page
        .getByTestId('on-account-dialog')
        .getByRole('button', { name: t.confirmOnAccount })
        .click();
    },
    // Sara's VIP slice is not in force (slice sales are off): the catalogue price.
    expected: {
      total: '6.50',
      discount: '0.00',
      vat: '0.98',
      net: '7.48',
      payment: 'آجل On account',
    },
  },
  {
    name: 'weighed',
    takes: ['0', '19.41', '0'],
    // Narrows the grid to one category to reach the product. The filter stays on afterwards, which
    // is why the loop returns to all categories before each sale.
    cart: async (page, t, phone) => {
      await page.getByTestId('category-strip').getByText('تمور - Dates', { exact: true }).click();
      await add(dates)(page, t, phone);
      const quantity = sale.cartLines(page).first().getByRole('textbox', { name: t.quantity });
      await quantity.fill('0.375');
      await quantity.blur();
    },
    pay: byCard,
    quantities: ['0.375'],
    // 0.375 kg at 45.00 is 16.875 (16.88); 2.53125 of VAT is 2.53.
    expected: { total: '16.88', discount: '0.00', vat: '2.53', net: '19.41', payment: 'شبكة Card' },
  },
  {
    name: 'offline',
    takes: ['0', '15.30', '0'],
    offline: true,
    cart: add(coffee, water),
    pay: byCard,
    expected: { total: '13.50', discount: '0.00', vat: '1.80', net: '15.30', payment: 'شبكة Card' },
  },
];

// Two fixed pairs, not every combination: each viewport and each language is covered once.
describe.each<[ViewportName, Language]>([
  ['phone', 'ar'],
  ['tablet', 'en'],
])('a day of mixed sales (%s, %s)', (size, language) => {
  const phone = size === 'phone';
  const t = texts[language];
  // Puts viewport and language in front of each artifact's name, so the two runs do not overwrite
  // each other's output.
  const name = (what: string) => `${size}-${language}-${what}`;

  // A whole day, each sale printed on the roll and as an A4 page, then the Z report: on a loaded
  // machine it takes about the suite's usual minute by itself.
  it('shows the same figures on the receipt, the A4 invoice, the QR code, the history and the Z report', async () => {
    // Printing is replaced before the app loads, so no print dialog opens. The HTML is kept on the
    // top window because the print call can come from a frame, while the test reads from the main
    // page.
    const app = await openSignedIn(suite.browser, suite.server.url, size, {
      beforeLoad: () => {
        window.print = () => {
          const top = window.top ?? window;
          top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
        };
      },
    });
    const { page, context } = app;
    // Attached before the app searches for printers, so that the search has a device to find.
    const printer = await SimulatedPrinter.attach(suite.browser, page);
    try {
      if (language === 'en') await switchToEnglish(page);

      // The thermal printer prints each receipt by itself, from the capture read below.
      await openMore(page, t, t.printer);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await page.getByText(t.tapToConnect).first().click();
      await banner.withText(page, t.connected).waitFor({ state: 'visible' });
      // From here on each sale must reach the printer without a button being pressed, and the loop
      // counts on exactly one print per sale.
      await page.getByText(t.autoPrint, { exact: true }).click();
      await appBar.back(page).first().click();
      await goHome(page);

      await openMore(page, t, t.shift);
      const shift = page.getByTestId('shift-screen');
      await shift.getByTestId('shift-amount').fill('100');
      await shift.getByRole('button', { name: t.openShift }).click();
      await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      await appBar.back(shift).first().click();
      await goHome(page);

      // Counts the A4 prints asked for so far, which is also the position of the latest one in the
      // window's list.
      let a4Count = 0;
      const seen: Figures[] = [];
      for (const step of day) {
        if (step.offline) await context.setOffline(true);
        const tile = mainPage.tile(page, t.newInvoice);
        // Only the main page shows this tile. If leaving the last print led straight back to the
        // sale screen, there is nothing to click, and the wait below covers both cases.
        if (await tile.isVisible()) await tile.click();
        await sale.screen(page).waitFor({ state: 'visible' });
        // The weighed sale leaves the grid on one category, where the coffee of the next step
        // could not be found.
        await page.getByTestId('category-strip').getByText(t.all, { exact: true }).click();
        await step.cart(page, t, phone);
        await sale.continue(page, t.continue);
        await step.pay(page, t);
        const screen = await sale.printed(page);
        const area = screen.getByTestId('print-capture-area');
        // innerText keeps the line breaks as displayed, and rowValue depends on them to find a
        // value above its label.
        const receipt = await area.innerText();
        await writeFile(path.join(artifacts, `${name(step.name)}.txt`), receipt);
        await screen.screenshot({ path: path.join(artifacts, `${name(step.name)}.png`) });
        // The current sale is not yet in seen, so the count must be one more than its length: 1
        // for the first sale, 6 for the last. A missing print or a double one counted here fails.
        await expect
          .poll(() => decodeRasters(printer.received()).length, { timeout: 20_000 })
          .toBe(seen.length + 1);
        const raster = decodeRasters(printer.received()).at(-1);
        // 58 mm paper: the whole receipt, scaled to the 384 dots of the head.
        expect(raster?.rowBytes).toBe(48);
        // Turns away a print that holds only the first part of a receipt, which could still have
        // the right width.
        expect(raster?.height).toBeGreaterThan(400);
        await screen.getByRole('status').getByText(t.printed).waitFor({ state: 'visible' });
        // The figures are read from the screen, compared with the step's own, and then serve as
        // the reference for the QR code, the A4 page, the history and the shift report.
        const figures = receiptFigures(receipt);
        expect(figures, step.name).toEqual(step.expected);
        expect(longDecimals(receipt, step.quantities), step.name).toEqual([]);
        seen.push(figures);

        const qr = area.getByRole('img', { name: 'QR code' });
        // Skips the first three entries and takes the fourth and fifth. An unreadable code gives
        // an empty list, so both are undefined and the comparison fails.
        const [, , , total, vat] = tlvTexts((await decodeSvgCode(qr)) ?? '');
        // The total in the code includes VAT, so it matches the receipt's net and not its total:
        // 15.30 for the first sale, not 13.50.
        expect([total, vat], step.name).toEqual([figures.net, figures.vat]);

        await screen.getByRole('button', { name: t.a4 }).click();
        a4Count += 1;
        // The print comes some time after the click, so the list is awaited until it holds this
        // sale's page; otherwise the read below could find nothing.
        await page.waitForFunction((n) => (window.__printed?.length ?? 0) >= n, a4Count);
        const html = await page.evaluate((n) => window.__printed?.[n - 1] ?? '', a4Count);
        const a4 = await toPdf(html, name(step.name));
        expect(longDecimals(a4, step.quantities), step.name).toEqual([]);
        // The A4 rows name their figures in English on the same line as the value.
        const a4Row = (label: string) =>
          new RegExp(`(-?\\d+\\.\\d+)\\S*\\s+\\S*${label}(?! ?\\w)`).exec(a4)?.[1];
        // The figure stands before its label in the extracted text. The look-ahead refuses a label
        // that runs on into another word, so "Total" is not taken from "Total Discount Amount".
        expect(
          {
            total: a4Row('Total'),
            discount: a4Row('Total Discount Amount'),
            vat: a4Row('Vat Amount'),
            net: a4Row('Net with Tax'),
          },
          `${step.name} A4`,
        ).toEqual({
          total: figures.total,
          discount: figures.discount,
          vat: figures.vat,
          net: figures.net,
        });

        await appBar.back(screen).first().click();
        // Back online only after the receipt and the A4 page have been checked, so both were made
        // without the network.
        if (step.offline) await context.setOffline(false);
      }

      // The offline sale goes up from the invoice list.
      const it = invoiceTexts[language];
      await goHome(page);
      await mainPage.tile(page, it.tile).click();
      await invoices.tab(page, it.offline).click();
      await invoices.offline(page).first().waitFor({ state: 'visible' });
      // The sale is still listed as offline although the network is back, so the upload is started
      // by hand.
      await invoices.syncButton(page, it).click();
      await banner.withText(page, it.synced).waitFor({ state: 'visible' });

      await invoices.tab(page, it.online).click();
      await invoices.online(page).first().waitFor({ state: 'visible' });
      const history = await invoices.page(page).innerText();
      await page.screenshot({ path: path.join(artifacts, `${name('history')}.png`) });
      // The quantity of the weighed sale is the only figure allowed three decimals here.
      expect(longDecimals(history, ['0.375'])).toEqual([]);
      for (const figures of seen) expect(history).toContain(figures.net);

      await goHome(page);
      await openMore(page, t, t.shift);
      // The same label serves twice: the first press starts closing, and the last button with that
      // label, pressed below, completes it.
      await shift.getByRole('button', { name: t.closeShift }).first().click();
      // The first amount with two decimals among the closing figures is entered as the shift's
      // amount, so the test needs no drawer sum of its own.
      const expectedCash = /(\d+\.\d\d)/.exec(await shift.getByTestId('close-figures').innerText());
      await shift.getByTestId('shift-amount').fill(expectedCash?.[1] ?? '');
      await shift.getByRole('button', { name: t.closeShift }).last().click();
      await shift.getByText(t.noShift, { exact: true }).waitFor({ state: 'visible' });
      await appBar.back(shift).first().click();

      await openMore(page, t, t.reports);
      const reports = page.getByTestId('reports-screen');
      await reports.getByTestId('closed-shift').first().getByRole('button').first().click();
      const z = await reports.getByTestId('shift-report').innerText();
      await writeFile(path.join(artifacts, `${name('z')}.txt`), z);
      expect(longDecimals(z)).toEqual([]);
      // Adds whole hundredths, so no floating-point error builds up over the day. For the net this
      // gives 9027, written as 90.27.
      const sum = (key: keyof Figures) => riyals(seen.reduce((s, f) => s + cents(f[key]), 0));
      // The word boundary keeps a count of 6 from matching the start of a longer number such as
      // 60.
      expect(z).toMatch(new RegExp(`Number of sales\\s+${day.length}\\b`));
      expect(z).toMatch(new RegExp(`Total before discount\\s+${sum('total')}`));
      expect(z).toMatch(new RegExp(`Discounts\\s+${sum('discount')}`));
      expect(z).toMatch(new RegExp(`Tax\\s+${sum('vat')}`));
      expect(z).toMatch(new RegExp(`Net sales\\s+${sum('net')}`));
      // The order must match the takes tuple, since the index picks the amount. The labels are in
      // English for both runs because the report is searched for them in either language.
      ['Cash', 'Card', 'On account'].forEach((method, i) => {
        // A sale counts under each method that took something, so the split one appears under cash
        // and card. The report must read 2 × 25.30, 4 × 57.49 and 1 × 7.48, seven takings for six
        // sales.
        const taking = day.filter((step) => cents(step.takes[i]!) > 0);
        const amount = riyals(taking.reduce((s, step) => s + cents(step.takes[i]!), 0));
        expect(z).toMatch(new RegExp(`\\n${method}\\s+${taking.length} × ${amount}`));
      });
    } catch (error) {
      // Taken here because the page is closed in the finally block. The error is thrown again so
      // that the test still fails.
      await page.screenshot({ path: path.join(artifacts, `${name('failure')}.png`) });
      throw error;
    } finally {
      // The printer was attached to the app's page, so it is released while that page still
      // exists.
      await printer.close();
      await app.close();
    }
  }, 150_000);
});
