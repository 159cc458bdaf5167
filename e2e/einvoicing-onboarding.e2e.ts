/*
 * Drives the app in a browser from entering an OTP to a production certificate, then through one
 * sale that ends reported and one that ends rejected. `relay` answers the e-invoicing requests in
 * the browser context and notes what it receives in one `Relay` object, which the test also holds.
 * The test reads that object to count and verify documents, and sets a field on it midway to turn
 * acceptance into rejection. The steps form one sequence: the certificate must exist before a sale
 * can be reported, and the counts at the end include the earlier sale.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkSignedDocument } from '../src/einvoicing/core';
import { issue } from '../src/einvoicing/test-fixtures/test-authority';
import { offerEinvoicing } from './harness/einvoicing';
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
 * Shared in both directions: the route handler appends to the lists while the test reads them, and
 * the test sets `rejectWith` while the handler reads it.
 */
interface Relay {
  /** Reports are answered 400 with this rule's message while it is set. */
  rejectWith?: string;
  checked: { Uuid: string; Xml: string }[];
  /**
   * In order of arrival, rejected ones included, because a report is noted before its answer is
   * chosen.
   */
  reports: { Uuid: string; Icv: number; Xml: string }[];
}

/**
 * Signed documents travel as Base64 of their UTF-8 XML, so they are decoded before they can be
 * checked.
 */
const decoded = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/**
 * The back office's e-invoicing relay, answered in the browser by the test's own authority
 * (a CA of its own): the offer, certificates for the device's requests, passing compliance
 * checks and reports.
 */
async function relay(context: BrowserContext): Promise<Relay> {
  // The handler closes over this very object and it is also returned, so a later change by the
  // test reaches the next request without registering the route again.
  const seen: Relay = { checked: [], reports: [] };
  // Kept from the onboarding request to the activation, so that both certificates are issued for
  // the same signing request.
  let csr = '';
  // Builds a new answer on each call, so the `date` header holds the time of that answer.
  const json = (body: unknown, status = 200) => ({
    status,
    contentType: 'application/json; charset=utf-8',
    headers: { date: new Date().toUTCString() },
    body: JSON.stringify(body),
  });
  await offerEinvoicing(context);
  // Playwright tries the most recently registered matching route first, so this handler goes ahead
  // of whatever the offer registered for the same addresses.
  await context.route('**/api/POSInvoice/EInvoicing*', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    const path = new URL(route.request().url()).pathname;
    // Takes a number of days despite its name: `year(30)` is 30 × 86,400,000 ms from now,
    // `year(365)` about a year.
    const year = (days: number) => new Date(Date.now() + days * 86_400_000);
    if (path.endsWith('/EInvoicingOnboard')) {
      // A wrong OTP returns before the signing request is stored, so a refused attempt leaves
      // nothing for the activation to use.
      if (body.Otp !== '123456') return route.fulfill(json({ message: 'Invalid OTP' }, 400));
      csr = String(body.Csr);
      return route.fulfill(
        json({
          RequestId: 'R1',
          Certificate: issue(csr, 'PREZATCA-Code-Signing', year(30)),
          Stage: 'compliance',
        }),
      );
    }
    // The verdict comes from really checking each signature and document: one with problems gets
    // `ERROR` and their details. The documents are noted first, so the test can check them again
    // itself.
    if (path.endsWith('/EInvoicingComplianceCheck')) {
      const documents = body.Documents as Relay['checked'];
      seen.checked.push(...documents);
      return route.fulfill(
        json({
          Results: documents.map((d) => ({
            Uuid: d.Uuid,
            Status: checkSignedDocument(decoded(d.Xml)).valid ? 'PASS' : 'ERROR',
            Warnings: [],
            Errors: checkSignedDocument(decoded(d.Xml)).problems.map((p) => p.detail),
          })),
        }),
      );
    }
    if (path.endsWith('/EInvoicingActivate')) {
      return route.fulfill(
        json({
          Certificate: issue(csr, 'ZATCA-Code-Signing', year(365)),
          Stage: 'production',
          ExpiresAt: year(365).toISOString(),
        }),
      );
    }
    if (path.endsWith('/EInvoicingReport')) {
      seen.reports.push(body as unknown as Relay['reports'][number]);
      // Read anew for each report, so setting it affects the next report and not the ones already
      // answered.
      if (seen.rejectWith)
        return route.fulfill(
          json(
            {
              Status: 'NOT_REPORTED',
              Warnings: [],
              Errors: [{ code: 'BR-KSA-37', message: seen.rejectWith }],
            },
            400,
          ),
        );
      return route.fulfill(json({ Status: 'REPORTED', Warnings: [], Errors: [] }));
    }
    // Other addresses under the same prefix end here with a 404 instead of reaching the server.
    return route.fulfill(json({ message: 'unknown' }, 404));
  });
  return seen;
}

/**
 * Starts on the sale screen and ends on the print screen, so the caller must go back before
 * selling again.
 */
async function sellCoffee(page: Page): Promise<void> {
  await sale.product(page, coffee).click();
  await sale.continue(page);
  await sale.payment(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await sale.printScreen(page).waitFor({ state: 'visible' });
}

describe('e-invoicing onboarding and reporting', () => {
  it('goes from the OTP to the production certificate; sales end reported, or rejected with the errors', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet', {});
    const { page, context } = app;
    try {
      const seen = await relay(context);
      await signInDemo(page);
      await openSettings(page);
      const part = page.getByTestId('einvoicing-settings');
      await part.getByTestId('einvoicing-onboarding').waitFor({ state: 'visible' });
      for (const [label, value] of einvoicingDetails) await part.getByLabel(label).fill(value);
      await part.getByRole('button', { name: 'تخزين بيانات الفوترة الإلكترونية' }).click();
      await part.getByRole('status').waitFor({ state: 'visible' });

      const otp = part.getByLabel('رمز التحقق من بوابة المكلّف');
      await otp.fill('111111');
      await part.getByRole('button', { name: 'الحصول على الشهادة' }).click();
      await expect
        .poll(() => part.getByTestId('einvoicing-onboarding-error').textContent())
        .toContain('Invalid OTP');
      expect(await part.getByTestId('einvoicing-status').textContent()).toContain('غير مفعّلة');

      await otp.fill('123456');
      await part.getByRole('button', { name: 'الحصول على الشهادة' }).click();
      await part.getByTestId('einvoicing-onboarded').waitFor({ state: 'visible' });
      expect(await part.getByTestId('einvoicing-status').textContent()).toBe('شهادة إنتاج');
      // Two in total over both attempts, so the refused OTP led to no compliance check.
      expect(seen.checked).toHaveLength(2);
      for (const d of seen.checked)
        expect(checkSignedDocument(decoded(d.Xml)).problems).toEqual([]);

      await page.goBack();
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
      await mainPage.root(page).waitFor({ state: 'visible' });
      await mainPage.tile(page, 'فاتورة جديدة').click();
      await sellCoffee(page);
      // A locator is resolved again at each use, so this one also finds the report of the second
      // sale's print screen below.
      const report = sale.printScreen(page).getByTestId('sale-report');
      await expect
        .poll(() => report.getAttribute('data-status'), { timeout: 30_000 })
        .toBe('reported');
      expect(seen.reports).toHaveLength(1);
      // The chain goes on from the two compliance documents.
      expect(seen.reports[0]?.Icv).toBe(3);
      expect(checkSignedDocument(decoded(seen.reports[0]?.Xml ?? '')).problems).toEqual([]);

      // A rejection is shown with the authority's errors and never sent again.
      seen.rejectWith = 'The issue time is in the future';
      await appBar.back(sale.printScreen(page)).click();
      await sale.screen(page).waitFor({ state: 'visible' });
      await sellCoffee(page);
      await expect
        .poll(() => report.getAttribute('data-status'), { timeout: 30_000 })
        .toBe('rejected');
      expect(await report.textContent()).toContain('BR-KSA-37: The issue time is in the future');
      await page.waitForTimeout(6_000); // another background tick
      // One accepted and one rejected report. A repeat of the rejected one would have been noted
      // as a third, whatever its answer.
      expect(seen.reports).toHaveLength(2);
    } finally {
      await app.close();
    }
  });
});
