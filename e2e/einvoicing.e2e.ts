/*
 * Sells coffee in the browser app and decodes the QR code on the receipt to tell which kind of
 * invoice was printed: nine tags for a signed document, five without one. Two conditions are
 * varied, the back office's offer and an installed certificate, and only the test that has both
 * expects signing. That test also saves each sale's XML and compares it with the receipt, then
 * follows the hash from the first document into the second. `sellCoffee` must come before
 * `savedXml`, which reads the receipt still on screen.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkSignedDocument, decodeQr, FIRST_PIH } from '../src/einvoicing/core';
import { installTestCertificate, offerEinvoicing } from './harness/einvoicing';
import { decodeSvgCode } from './harness/qr-code';
import { openApp } from './harness/session';
import { signInDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';
import { appBar } from './screens/app-bar';
import { einvoicingDetails, openSettings } from './screens/einvoicing';

const suite = appSuite({ maxDevicesPerUser: 50 });
const coffee = 'قهوة عربية - Arabic coffee';

/**
 * A missing tag decodes to an empty string instead of throwing, so it shows up as a failed
 * comparison.
 */
const text = (tags: Map<number, Uint8Array>, tag: number) =>
  new TextDecoder().decode(tags.get(tag));

/** Sells a coffee by card and answers the receipt's decoded QR code. */
async function sellCoffee(page: Page, fromMain = true): Promise<string> {
  // Pass false when the sale screen is already open, as after going back from a receipt; the tile
  // is only on the main page.
  if (fromMain) await mainPage.tile(page, 'فاتورة جديدة').click();
  await sale.product(page, coffee).click();
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  const screen = sale.printScreen(page);
  await screen.waitFor({ state: 'visible' });
  const qr = screen.getByTestId('print-capture-area').getByRole('img', { name: 'QR code' });
  await qr.waitFor({ state: 'visible' });
  // A code that can't be read becomes an empty string, which then fails the caller's checks.
  return (await decodeSvgCode(qr)) ?? '';
}

/** The stored document of the receipt on screen, through its "Save XML". */
async function savedXml(page: Page): Promise<string> {
  const facts = sale.printScreen(page).getByTestId('sale-document');
  // Listening starts before the click, because a download that began first would be missed. It is
  // awaited only after the click, since waiting here would block forever.
  const download = page.waitForEvent('download');
  await facts.getByRole('button', { name: 'تنزيل XML' }).click();
  const path = await (await download).path();
  return readFile(path, 'utf8');
}

/**
 * Finds the reference whose ID is `QR` and captures its embedded text up to the next `<`. The
 * prefixes must be literally `cbc` and `cac`; without a match the result is undefined.
 */
const embeddedQr = (xml: string) =>
  /<cbc:ID>QR<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
    xml,
  )?.[1];
/**
 * The same search for the reference with ID `PIH`, which holds the hash of the preceding document.
 */
const pih = (xml: string) =>
  /<cbc:ID>PIH<\/cbc:ID>\s*<cac:Attachment>\s*<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</.exec(
    xml,
  )?.[1];

describe('e-invoicing phase two', () => {
  it('prints each sale, online and offline, with its signed document’s QR code', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet', {});
    const { page, context } = app;
    try {
      await offerEinvoicing(context);
      await signInDemo(page);
      await installTestCertificate(page);
      // The app starts again with the certificate already in place.
      await page.reload();
      await mainPage.root(page).waitFor({ state: 'visible' });

      await openSettings(page);
      const part = page.getByTestId('einvoicing-settings');
      await expect
        .poll(() => part.getByTestId('einvoicing-status').textContent())
        .toBe('شهادة اختبار');
      expect(await part.getByTestId('einvoicing-expiry').textContent()).toContain('08/11/2024');
      for (const [label, value] of einvoicingDetails) await part.getByLabel(label).fill(value);
      await part.getByRole('button', { name: 'تخزين بيانات الفوترة الإلكترونية' }).click();
      await part.getByText('تُوقَّع كل عملية بيع').waitFor({ state: 'visible' });
      // The details are kept: the next start signs with them.
      await page.reload();
      await mainPage.root(page).waitFor({ state: 'visible' });

      const online = await sellCoffee(page);
      // Saved before going back, because the button belongs to the receipt on screen.
      const first = await savedXml(page);
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      // The context stays offline to the end of the test, so the second sale and the saving of its
      // XML both have to work without the network.
      await context.setOffline(true);
      const offline = await sellCoffee(page, false);
      const second = await savedXml(page);
      expect(await sale.printScreen(page).getByTestId('sale-document').textContent()).toContain(
        '2',
      );

      for (const [code, xml] of [
        [online, first],
        [offline, second],
      ] as const) {
        expect(checkSignedDocument(xml).problems).toEqual([]);
        // The receipt's code is the stored document's, tags 1–9.
        expect(code).toBe(embeddedQr(xml));
        const tags = decodeQr(code);
        // A map keeps insertion order, so this checks the order of the tags in the code as well as
        // their presence.
        expect([...tags.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
        expect(text(tags, 2)).toBe('310123456700003');
        expect(xml).toContain(`<cbc:TaxInclusiveAmount currencyID="SAR">${text(tags, 4)}<`);
      }
      // The first document has no predecessor, so it carries the fixed starting value.
      expect(pih(first)).toBe(FIRST_PIH);
      expect(first).toContain('<cbc:UUID>');
      // The second continues the chain of the first.
      const firstHash = decodeQr(online).get(6);
      // Tag 6 holds the hash as text, so its bytes are decoded to a string and compared with no
      // further Base64 step.
      expect(pih(second)).toBe(new TextDecoder().decode(firstHash));
    } finally {
      await app.close();
    }
  });

  it('prints phase one, as before, without a certificate', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet', {});
    try {
      await offerEinvoicing(app.context);
      await signInDemo(app.page);
      const code = await sellCoffee(app.page);
      expect([...decodeQr(code).keys()]).toEqual([1, 2, 3, 4, 5]);
      // Nothing was signed, so the receipt has no document part to save from.
      expect(await sale.printScreen(app.page).getByTestId('sale-document').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  // The reverse of the test above: here the certificate is installed but the offer is left out, so
  // the certificate alone must not start signing.
  it('shows no e-invoicing and prints phase one when the back office does not offer it', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet', {});
    const { page } = app;
    try {
      await signInDemo(page);
      await installTestCertificate(page);
      await page.reload();
      await mainPage.root(page).waitFor({ state: 'visible' });
      // The offer is read a few seconds after the sign-in.
      await page.waitForTimeout(6_000);
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'ضبط النظام', exact: true }).click();
      // `count()` doesn't wait, so a visible switch first proves that the settings have rendered;
      // otherwise zero could just mean the page was still loading.
      await page.getByRole('switch').first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('einvoicing-settings').count()).toBe(0);
      await page.goBack();
      // `sellCoffee` starts from the main page by default, so the test returns there first.
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
      const code = await sellCoffee(page);
      expect([...decodeQr(code).keys()]).toEqual([1, 2, 3, 4, 5]);
    } finally {
      await app.close();
    }
  });
});
