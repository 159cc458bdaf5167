import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { accessibleNames } from '../src/custom_widget/accessible-names';
import { decodeQr } from '../src/einvoicing/core';
import { clearFaults } from './harness/faults';
import { boxKeys, lastInvoiceSerial, readServerDb, shellCached } from './harness/inspect';
import { decodeSvgCode } from './harness/qr-code';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { countReports, printedOtps } from './harness/stand-in';
import { appSuite } from './harness/suite';
import { appBar } from './screens/app-bar';
import { onboard, reportStatus } from './screens/einvoicing';
import { invoices, invoiceTexts } from './screens/invoices';
import { backToMain, mainPage } from './screens/main-page';
import { sale } from './screens/sale';

// The reference backend with returns and its stand-in for the authority: nothing is faked.
const suite = appSuite({ maxDevicesPerUser: 50, einvoicing: true });
const coffee = 'قهوة عربية - Arabic coffee';
const texts = invoiceTexts.ar;
const returnsTab = 'المرتجعات';

// A retry is a new device: it takes the next of the printed passwords, the first being spent.
let onboardings = 0;

beforeAll(async () => {
  // The first start on a machine compiles the authority's rules, which takes a while.
  await suite.server.einvoicing!.rulesReady();
}, 180_000);

/** A report as the device sent it: its fields, and the type and hash the document carries. */
interface SentReport {
  uuid: string;
  icv: number;
  type: string;
  hash: string;
  billingReference?: string;
}

/** Keeps every report the page sends, in the order it sends them. */
function recordReports(page: Page): SentReport[] {
  const sent: SentReport[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('EInvoicingReport') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { Uuid: string; Icv: number; Hash: string; Xml: string };
    const xml = Buffer.from(body.Xml, 'base64').toString('utf8');
    sent.push({
      uuid: body.Uuid,
      icv: body.Icv,
      hash: body.Hash,
      type: /<cbc:InvoiceTypeCode[^>]*>(\d+)</.exec(xml)?.[1] ?? '',
      billingReference:
        /<cac:InvoiceDocumentReference>\s*<cbc:ID>([^<]+)</.exec(xml)?.[1] ?? undefined,
    });
  });
  return sent;
}

interface StoredReturn {
  returnKey: string;
  serial: string;
  total: number;
}

/** The back office's return of the sale with this serial or offline number. */
function returnOf(number: string): StoredReturn | undefined {
  return readServerDb(
    suite.server.dataDir,
    (db) =>
      db
        .prepare(
          `SELECT r.return_key AS returnKey, r.serial, r.total_halalas AS total
           FROM returns r JOIN invoices i ON i.id = r.invoice_id
           WHERE i.serial = ? OR i.offline_no = ?`,
        )
        .get(number, number) as StoredReturn | undefined,
  );
}

/** Two coffees paid in cash, from the sale screen to the print screen. */
async function sellTwoCoffees(page: Page): Promise<void> {
  await sale.product(page, coffee).waitFor({ state: 'visible' });
  await sale.product(page, coffee).click();
  await page
    .getByTestId('product-tile')
    .filter({ hasText: 'Arabic coffee' })
    .getByRole('button', { name: accessibleNames('ar').increase })
    .click();
  await expect.poll(() => sale.cartLines(page).count()).toBe(1);
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'كاش' }).click();
  await page.getByTestId('quick-amounts').getByRole('button').first().click();
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await sale.printed(page);
}

const creditNoteScreen = (page: Page) => page.locator('[data-route="PrintScreenCreditNote"]');

/** One coffee of the sale with this number back from More, as damaged, to its credit note. */
async function refundOneCoffee(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'استرجاع', exact: true }).click();
  await page.getByTestId('refund-number').fill(number);
  await page.getByTestId('refund-number').press('Enter');
  await page
    .locator('[data-testid^="refund-line-"]')
    .filter({ hasText: 'Arabic coffee' })
    .getByRole('textbox')
    .fill('1');
  await page.getByRole('radio', { name: 'تالف', exact: true }).check();
  // One coffee of 12.00 with 15 % VAT.
  await expect.poll(() => page.getByTestId('refund-totals').textContent()).toContain('13.80');
  await page.getByRole('button', { name: 'استرجاع الآن', exact: true }).click();
  const screen = creditNoteScreen(page);
  await screen.waitFor({ state: 'visible' });
  await screen.getByTestId('print-veil').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The credit note's QR code on its print screen, decoded to its tags. */
async function creditNoteTags(page: Page): Promise<Map<number, Uint8Array>> {
  const qr = creditNoteScreen(page)
    .getByTestId('print-capture-area')
    .getByRole('img', { name: 'QR code' });
  await qr.waitFor({ state: 'visible' });
  return decodeQr((await decodeSvgCode(qr)) ?? '');
}

const text = (tags: Map<number, Uint8Array>, tag: number) =>
  new TextDecoder().decode(tags.get(tag));

/** The returns tab's card of the refund with this back office number, read afresh. */
async function returnCard(page: Page, serial: string) {
  await invoices.tab(page, texts.online).click();
  await invoices.tab(page, returnsTab).click();
  const card = page
    .getByTestId('return-item')
    .filter({ has: page.getByTestId('return-serial').getByText(serial, { exact: true }) });
  await card
    .first()
    .waitFor({ state: 'visible', timeout: 3_000 })
    .catch(() => undefined);
  return card;
}

/** Where the card's credit note stands, once the card is listed with its report line. */
async function cardReport(page: Page, serial: string): Promise<string | null> {
  const card = await returnCard(page, serial);
  if ((await card.count()) !== 1) return null;
  const report = card.getByTestId('return-report');
  return (await report.count()) === 1 ? report.getAttribute('data-status') : null;
}

/** To the main page's home tab: a refund begins on its More tab, where the main page stays. */
async function home(page: Page): Promise<void> {
  await backToMain(page);
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
  await mainPage.tile(page, texts.tile).waitFor({ state: 'visible' });
}

/** The invoices screen, on a page tall enough for every card of this device. */
async function openHistory(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 2600 });
  await mainPage.tile(page, texts.tile).click();
  await invoices.page(page).waitFor({ state: 'visible' });
}

describe('a refund’s credit note reported to the stand-in for the authority', () => {
  it('prints its signed code, is reported once, and offline goes after its sale', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    const { page, context } = app;
    try {
      await signInDemo(page);
      await shellCached(page);
      await onboard(page, printedOtps(suite.server)[onboardings++]!);
      const sent = recordReports(page);

      // A sale online, reported before its refund.
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sellTwoCoffees(page);
      expect(await reportStatus(page)).toBe('reported');
      await expect
        .poll(() => lastInvoiceSerial(suite.server.dataDir), { timeout: 10_000 })
        .not.toBe('');
      const serial = lastInvoiceSerial(suite.server.dataDir);
      expect(sent.map((r) => r.type)).toEqual(['388']);

      const reports = await countReports(suite.server);
      await backToMain(page);
      await refundOneCoffee(page, serial);
      const tags = await creditNoteTags(page);
      expect([...tags.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(text(tags, 4)).toBe('13.80');
      expect(text(tags, 5)).toBe('1.80');
      const stored = returnOf(serial);
      expect(stored?.total).toBe(1380);

      await home(page);
      await openHistory(page);
      await expect
        .poll(() => cardReport(page, stored!.serial), { timeout: 45_000 })
        .toBe('reported');
      const card = await returnCard(page, stored!.serial);
      expect(await card.getByTestId('return-report').textContent()).toContain(
        'أُبلغت الهيئة بالإشعار',
      );
      // The printed code is the reported document's, sent once under the refund's own id.
      const note = sent.filter((r) => r.type === '381');
      expect(note).toHaveLength(1);
      expect(note[0]).toMatchObject({ uuid: stored!.returnKey, hash: text(tags, 6) });
      expect(note[0]!.billingReference).toBe(serial);
      // Another tick of the queue sends nothing again.
      await page.waitForTimeout(11_000);
      expect(await reports()).toBe(1);

      // A second sale and its refund, both while offline.
      await home(page);
      const before = sent.length;
      const offlineReports = await countReports(suite.server);
      await context.setOffline(true);
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sellTwoCoffees(page);
      const [offlineNo] = await boxKeys(page, 'offlineInvoicesBox');
      expect(offlineNo).toBeDefined();
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      await home(page);
      await refundOneCoffee(page, offlineNo!);
      expect([...(await creditNoteTags(page)).keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Nothing of it reached the back office or the authority yet.
      expect(returnOf(offlineNo!)).toBeUndefined();
      expect(sent).toHaveLength(before);

      await context.setOffline(false);
      await expect.poll(() => returnOf(offlineNo!), { timeout: 45_000 }).toBeDefined();
      const offlineReturn = returnOf(offlineNo!)!;
      await home(page);
      await openHistory(page);
      await expect
        .poll(() => cardReport(page, offlineReturn.serial), { timeout: 60_000 })
        .toBe('reported');
      // The sale's document went first, then the credit note, each once, in the chain's order.
      const after = sent.slice(before);
      expect(after.map((r) => r.type)).toEqual(['388', '381']);
      expect(after[1]!.icv).toBe(after[0]!.icv + 1);
      expect(after[0]!.icv).toBe(note[0]!.icv + 1);
      expect(after[1]!.uuid).toBe(offlineReturn.returnKey);
      expect(await offlineReports()).toBe(2);
      // And the sale itself ends reported in the online history.
      await invoices.tab(page, texts.online).click();
      const reported = invoices
        .online(page)
        .filter({ has: page.locator('[data-testid="report-status"][data-status="reported"]') });
      await expect.poll(() => reported.count(), { timeout: 30_000 }).toBe(2);
    } finally {
      await app.close();
      await clearFaults(suite.server.url);
    }
  }, 300_000);
});
