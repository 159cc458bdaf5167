/*
 * Drives the till in a browser through one shift with two sales and two refunds, then compares the
 * closing report with sums computed here from the product prices. One sale is in cash and one by
 * card, and a single unit of each is refunded. The order matters: the shift opens with a float
 * before the first sale, each refund needs the serial its sale returned, and the report exists
 * only once the shift is closed. Serials and refund amounts are read from the server's database,
 * so the test also waits there for work the screen has already acknowledged.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { lastInvoiceSerial, readServerDb } from './harness/inspect';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { appBar } from './screens/app-bar';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const suite = appSuite({ maxDevicesPerUser: 100 });
const artifacts = path.join('.e2e-artifacts', 'shift-refunds');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

/** Demo products with prices whose VAT falls between halalas, at 15 %. */
const products = {
  laban: { tile: 'لبن - Laban', search: 'Laban', price: 325 },
  basbousa: { tile: 'بسبوسة - Basbousa', search: 'Basbousa', price: 1875 },
  cumin: { tile: 'كمون - Cumin', search: 'Cumin', price: 1425 },
} as const;
type Product = keyof typeof products;
type Lines = [Product, number][];

const VAT_PERCENT = 15;
/**
 * Adding 0.5 before the floor sends an exact half up: 427.5 becomes 428, while 476.25 stays 476.
 */
const halfUp = (value: number) => Math.floor(value + 0.5);

/** What lines are worth with VAT, in halalas: VAT once on their sum, rounded half up. */
function worth(lines: Lines): { net: number; vat: number } {
  // Rounding once on the sum differs from rounding per line. Three laban and one basbousa make 975
  // + 1875 = 2850, whose VAT of 427.5 rounds to 428; line by line it would be 146 + 281 = 427.
  const base = lines.reduce((sum, [product, units]) => sum + products[product].price * units, 0);
  // Multiplying by the whole percentage before dividing keeps an exact half exact, which a factor
  // such as 0.15 would not guarantee.
  const vat = halfUp((base * VAT_PERCENT) / 100);
  return { net: base + vat, vat };
}

/**
 * Integer halalas become text with two decimals, 17929 giving "179.29"; the same form is typed
 * into amount fields and looked for in the report.
 */
const money = (halalas: number) => (halalas / 100).toFixed(2);
/**
 * Escapes regular expression characters, so the dot in "179.29" matches only a dot.
 */
const pattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Reads the newest return booked against the invoice with this serial. Undefined means that none
 * has been stored yet, which is what the polling in refundFirstLine relies on.
 */
function returnOf(serial: string): { total_halalas: number; tax_halalas: number } | undefined {
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      db
        .prepare(
          `SELECT r.total_halalas, r.tax_halalas FROM returns r JOIN invoices i ON i.id = r.invoice_id
           WHERE i.serial = ? ORDER BY r.id DESC LIMIT 1`,
        )
        .get(serial) as { total_halalas: number; tax_halalas: number } | undefined,
  );
}

async function openMore(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function goHome(page: Page): Promise<void> {
  await page.locator('nav').last().getByRole('button').first().click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
}

/** Sells `lines`, in cash with exactly `cash` received, or by card; answers the sale's serial. */
async function sell(page: Page, lines: Lines, cash?: string): Promise<string> {
  // Remembered so that the poll after payment can tell the new invoice from the previous one.
  // Sales must therefore run one after another: a second sale in parallel could supply the wrong
  // serial.
  const before = lastInvoiceSerial(suite.server.dataDir);
  const tile = mainPage.tile(page, 'فاتورة جديدة');
  if (await tile.isVisible()) await tile.click();
  const search = page.getByLabel('بحث', { exact: true }).first();
  for (const [product, units] of lines) {
    await search.fill(products[product].search);
    const button = sale.product(page, products[product].tile);
    await button.waitFor({ state: 'visible' });
    await button.click();
    // A tap on a tile already in the cart takes it out again: more units go by its "+".
    const plus = page
      .getByTestId('product-tile')
      .filter({ hasText: products[product].tile })
      .getByRole('button')
      .last();
    // The click on the tile already added the first unit, so counting starts at 1: three laban
    // take one tile click and two on "+".
    for (let i = 1; i < units; i++) await plus.click();
  }
  await search.fill('');
  // The cart holds one line per product however many units it has, so `lines` must not name a
  // product twice. Waiting here keeps the payment from starting with an incomplete cart.
  await expect.poll(() => sale.cartLines(page).count()).toBe(lines.length);
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  if (cash !== undefined) {
    await page.getByRole('tab', { name: 'كاش' }).click();
    await page.getByRole('textbox', { name: 'المبلغ المستلم' }).fill(cash);
  }
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  const screen = await sale.printed(page);
  // The printed screen can show before the server has stored the invoice, so the serial is read
  // only after it has changed.
  await expect
    .poll(() => lastInvoiceSerial(suite.server.dataDir), { timeout: 15_000 })
    .not.toBe(before);
  const serial = lastInvoiceSerial(suite.server.dataDir);
  await appBar.back(screen).first().click();
  return serial;
}

/** Refunds one unit of the sale's first line, the way it was paid. */
async function refundFirstLine(page: Page, serial: string): Promise<void> {
  // The sale screen stays open after a sale, so the way to the refund entry starts from home.
  await goHome(page);
  await openMore(page, 'استرجاع');
  await page.getByTestId('refund-number').fill(serial);
  await page.getByTestId('refund-number').press('Enter');
  // The first line decides what is refunded, so the refunds reckoned in the test must name the
  // first product of each sale: laban for cash, cumin for card.
  const line = page.locator('[data-testid^="refund-line-"]').first();
  await line.waitFor({ state: 'visible' });
  await line.getByRole('textbox').fill('1');
  await page.getByRole('radio').first().check(); // Damaged
  await page.getByRole('button', { name: 'استرجاع الآن', exact: true }).click();
  const note = page.locator('[data-route="PrintScreenCreditNote"]');
  await note.waitFor({ state: 'visible' });
  // Holds for a sale's first refund only; a second one for the same serial would find the earlier
  // row and pass at once.
  await expect.poll(() => returnOf(serial), { timeout: 15_000 }).toBeDefined();
  await appBar.back(note).first().click();
}

describe('a shift with refunds against the reference backend', () => {
  it("closes into a Z report whose refunds and expected cash are the test's own sums", async () => {
    const float = 15025;
    const cashSale: Lines = [
      ['laban', 3],
      ['basbousa', 1],
    ];
    const cardSale: Lines = [
      ['cumin', 2],
      ['laban', 1],
    ];
    // Each refund is rounded on its own base: 325 carries 48.75 of VAT, rounded to 49, for 374 in
    // total; 1425 carries 213.75, rounded to 214, for 1639.
    const cashRefund: Lines = [['laban', 1]];
    const cardRefund: Lines = [['cumin', 1]];
    const sold = [worth(cashSale), worth(cardSale)];
    const refunded = [worth(cashRefund), worth(cardRefund)];
    // Only cash moves the drawer, so the card sale and its refund stay out: 15025 + 3278 - 374 =
    // 17929, or 179.29.
    const expectedCash = float + worth(cashSale).net - worth(cashRefund).net;

    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    const { page } = app;
    try {
      await signInDemo(page);
      // The refund entry shows once the back office has said it offers returns.
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByRole('button', { name: 'استرجاع', exact: true }).waitFor();

      // The More screen is still open from the wait above, so its shift entry is pressed directly,
      // without openMore.
      await page.getByRole('button', { name: 'الوردية', exact: true }).click();
      // A locator is looked up afresh at each use, so this one still works when the shift screen
      // is opened again for closing.
      const shift = page.getByTestId('shift-screen');
      await shift.getByTestId('shift-amount').fill(money(float));
      await shift.getByRole('button', { name: 'فتح الوردية' }).click();
      await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      await appBar.back(shift).first().click();
      await goHome(page);

      const cashSerial = await sell(page, cashSale, money(worth(cashSale).net));
      const cardSerial = await sell(page, cardSale);
      await refundFirstLine(page, cashSerial);
      await refundFirstLine(page, cardSerial);
      // The back office refunded what the test reckons, to the halala.
      expect([returnOf(cashSerial), returnOf(cardSerial)]).toEqual(
        refunded.map((r) => ({ total_halalas: r.net, tax_halalas: r.vat })),
      );

      await goHome(page);
      await openMore(page, 'الوردية');
      // Two buttons carry this label while closing: the first opens the count, the last confirms
      // it.
      await shift.getByRole('button', { name: 'إغلاق الوردية' }).first().click();
      await shift.getByTestId('shift-amount').fill(money(expectedCash));
      // The figures must show the test's own sum before the shift is closed; counting exactly that
      // amount is what makes the report's difference 0.00.
      await expect
        .poll(() => shift.getByTestId('close-figures').innerText())
        .toMatch(new RegExp(pattern(money(expectedCash))));
      await shift.getByRole('button', { name: 'إغلاق الوردية' }).last().click();
      await shift.getByText('لا توجد وردية مفتوحة').waitFor({ state: 'visible' });
      await appBar.back(shift).first().click();

      await goHome(page);
      await openMore(page, 'التقارير');
      const reports = page.getByTestId('reports-screen');
      await reports.getByTestId('closed-shift').first().getByRole('button').first().click();
      const z = await reports.getByTestId('shift-report').innerText();
      // Taken before the rows are checked, so a mismatch still leaves a picture of the report.
      await page.screenshot({ path: path.join(artifacts, 'z-report.png'), fullPage: true });
      const soldNet = sold[0]!.net + sold[1]!.net;
      const refundedNet = refunded[0]!.net + refunded[1]!.net;
      // In halalas, sales come to 3278 + 3651 = 6929 and refunds to 374 + 1639 = 2013, leaving
      // 4916 after refunds. Each payment row pairs a count with its amount, such as "1 × 3.74".
      const rows: [string, string][] = [
        ['Z report', ''],
        ['Number of sales', '2'],
        ['Net sales', money(soldNet)],
        ['Number of refunds', '2'],
        ['Refunded in cash', `1 × ${money(refunded[0]!.net)}`],
        ['Refunded to card', `1 × ${money(refunded[1]!.net)}`],
        ['Off customer balances', `0 × ${money(0)}`],
        ['Tax of refunds', money(refunded[0]!.vat + refunded[1]!.vat)],
        ['Total refunded', money(refundedNet)],
        ['Net sales after refunds', money(soldNet - refundedNet)],
        ['Cash', `1 × ${money(sold[0]!.net)}`],
        ['Card', `1 × ${money(sold[1]!.net)}`],
        ['Opening cash', money(float)],
        ['Expected cash', money(expectedCash)],
        ['Counted cash', money(expectedCash)],
        ['Difference', money(0)],
        ['Refunds not yet sent', '0'],
      ];
      for (const [label, value] of rows) {
        // Anchoring at a line start keeps "Cash" from matching inside "Opening cash", and
        // requiring the value right after the label tells "Net sales" from "Net sales after
        // refunds".
        expect(z).toMatch(new RegExp(`(^|\\n)${pattern(label)}\\s+${pattern(value)}`));
      }
    } finally {
      await app.close();
    }
  });
});
