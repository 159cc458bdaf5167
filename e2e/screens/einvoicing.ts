import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { mainPage } from './main-page';
import { sale } from './sale';

/** The seller's details the authority's rules ask for, as the Arabic settings label them. */
export const einvoicingDetails: [string, string][] = [
  ['رقم السجل التجاري', '1010010000'],
  ['الشارع', 'King Fahd Road'],
  ['رقم المبنى (4 أرقام)', '1234'],
  ['الحي', 'Al Olaya'],
  ['المدينة', 'Riyadh'],
  ['الرمز البريدي (5 أرقام)', '12345'],
  ['الفرع', 'Main'],
];

/** From the main page, in Arabic, to the settings' e-invoicing part. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'ضبط النظام', exact: true }).click();
  await page.getByTestId('einvoicing-settings').waitFor({ state: 'visible' });
}

/** From the settings back to the main page. */
export async function toMain(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
}

/** From the main page to the settings and back, with the production certificate stored. */
export async function onboard(page: Page, otp: string): Promise<void> {
  await openSettings(page);
  const part = page.getByTestId('einvoicing-settings');
  await part.getByTestId('einvoicing-onboarding').waitFor({ state: 'visible' });
  for (const [label, value] of einvoicingDetails) await part.getByLabel(label).fill(value);
  await part.getByRole('button', { name: 'تخزين بيانات الفوترة الإلكترونية' }).click();
  await part.getByLabel('رمز التحقق من بوابة المكلّف').fill(otp);
  await part.getByRole('button', { name: 'الحصول على الشهادة' }).click();
  // The compliance documents go through the authority's rules: a few seconds.
  await part.getByTestId('einvoicing-onboarded').waitFor({ state: 'visible', timeout: 45_000 });
  // The stand-in is the authority's sandbox: its production certificates are test certificates.
  expect(await part.getByTestId('einvoicing-status').textContent()).toBe('شهادة اختبار');
  // The two compliance documents began the device's chain.
  expect(await part.getByTestId('einvoicing-counter').textContent()).toContain('2');
  await toMain(page);
}

/** The e-invoicing report line on a sale's print screen. */
export const reportOnScreen = (page: Page) => sale.printScreen(page).getByTestId('sale-report');

/** The sale's report status once it is no longer pending. */
export async function reportStatus(page: Page, timeout = 45_000): Promise<string | null> {
  const report = reportOnScreen(page);
  let status: string | null = null;
  await expect
    .poll(
      async () => {
        status = await report.getAttribute('data-status');
        return status === 'pending' ? null : status;
      },
      { timeout },
    )
    .not.toBeNull();
  return status;
}
