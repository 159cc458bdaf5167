/*
 * Drives the cashier's keyboard and barcode input end to end in a real browser, at phone and
 * tablet size. Each test opens its own signed-in app on the shared suite server, acts through the
 * page, and closes the app in a finally block so a failed check doesn't leave it open. Barcode
 * reads are imitated by typing speed: a code sent a few milliseconds a key stands for a reader, a
 * slower one for a hand. The outcome is mostly judged by which field holds the focus and by the
 * quantity on the first cart line.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, openSignedInSale } from './harness/sign-in';
import { appSuite } from './harness/suite';
import type { ViewportName } from './harness/viewports';
import { sale } from './screens/sale';

const coffee = 'قهوة عربية - Arabic coffee';
const tea = 'شاي أحمر - Black tea';
const coffeeCode = '6280000000017';

const suite = appSuite({ maxDevicesPerUser: 100 });

/** "Read barcodes multiple times" on, as the settings screen stores it. */
function continuousScanning(): void {
  // Runs in the page, where localStorage exists, and is handed over as the last argument of
  // openSignedInSale. The setting is JSON inside JSON: the inner object is stored as text in "v",
  // so both stringify calls are needed.
  localStorage.setItem(
    'pref.appSettingData',
    JSON.stringify({ t: 'string', v: JSON.stringify({ isMultipleScan: true }) }),
  );
}

/**
 * Gives an empty string when the focused element has no aria-label, so a lost focus fails the
 * comparison with a readable value.
 */
const activeLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** A reader's burst: the code a few milliseconds a key, then Enter. */
async function readerTypes(page: Page, code: string): Promise<void> {
  // Thirteen digits at 4 ms a key take about 50 ms, far quicker than the 150 ms a key used for
  // hand typing below.
  await page.keyboard.type(code, { delay: 4 });
  await page.keyboard.press('Enter');
}

describe.each<ViewportName>(['phone', 'tablet'])('cashier input (%s)', (size) => {
  it('opens a shift with an opening float typed in Arabic-Indic digits', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, size);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'المزيد', exact: true }).click();
      await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'الوردية', exact: true }).click();
      const shift = page.getByTestId('shift-screen');
      // A refused text complains; the complaint goes once the shift is open.
      await shift.getByTestId('shift-amount').fill('٥٠x');
      await shift.getByRole('button', { name: 'فتح الوردية' }).click();
      // A locator is looked up anew on each use, so this one serves both for the complaint
      // appearing and, further down, for its removal.
      const complaint = page.getByRole('alert');
      await complaint.waitFor({ state: 'visible' });
      await shift.getByTestId('shift-amount').fill('٥٠٠');
      await shift.getByRole('button', { name: 'فتح الوردية' }).click();
      await shift.getByTestId('shift-open-since').waitFor({ state: 'visible' });
      await complaint.waitFor({ state: 'detached' });
      await shift.getByRole('button', { name: 'تقرير X' }).click();
      const report = await shift.getByTestId('shift-report').innerText();
      // The amount goes in as Arabic-Indic ٥٠٠ and must come out as 500.00, which shows it was
      // parsed as a number. The \s+ accepts a line break between label and amount.
      expect(report).toMatch(/Opening cash\s+500\.00/);
    } finally {
      await app.close();
    }
  });

  it('finds the coffee spelled with heh instead of teh marbuta', async () => {
    const app = await openSignedInSale(suite.browser, suite.server.url, size, coffee);
    const { page } = app;
    try {
      await page.getByLabel('بحث', { exact: true }).first().fill('قهوه');
      // Waiting for the tea to go proves the search has been applied. Without it the coffee check
      // could pass on the unfiltered list.
      await sale.product(page, tea).waitFor({ state: 'detached' });
      expect(await sale.product(page, coffee).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  const openReading = () =>
    openSignedInSale(suite.browser, suite.server.url, size, coffee, continuousScanning);
  // Reads the first cart line, so the cart has to be open before the call. The result is the
  // field's text, hence '3' and not 3 in the checks.
  const quantity = (page: Page) =>
    sale.cartLines(page).first().getByRole('textbox', { name: 'الكمية' }).inputValue();

  it('reads a code three times with the focus on a tile into one line of 3', async () => {
    const app = await openReading();
    const { page } = app;
    try {
      // The screen opens ready for a reader.
      expect(await activeLabel(page)).toBe('الباركود');
      // The focus on a tile: the reader's Enter must not press it.
      await sale.product(page, tea).focus();
      for (let i = 0; i < 3; i++) await readerTypes(page, coffeeCode);
      const confirmation = page.getByTestId('scan-confirmation');
      expect(await confirmation.getAttribute('data-kind')).toBe('added');
      await sale.openCart(page, size === 'phone');
      // Had Enter pressed the focused tea tile, three presses would add, remove and add the tea
      // again, leaving a second line here.
      expect(await sale.cartLines(page).count()).toBe(1);
      expect(await quantity(page)).toBe('3');
    } finally {
      await app.close();
    }
  });

  it('leaves typing by hand in the search and keeps the barcode field focused after Enter', async () => {
    const app = await openReading();
    const { page } = app;
    try {
      const search = page.getByLabel('بحث', { exact: true }).first();
      await search.click();
      // At 150 ms a key these two letters must count as hand typing and stay in the field, while
      // the burst that follows is removed from it.
      await page.keyboard.type('قه', { delay: 150 });
      // A reader's burst into the search is a read, taken back out of the field.
      await readerTypes(page, coffeeCode);
      expect(await search.inputValue()).toBe('قه');
      // Reading continuously, Enter in the barcode field keeps the focus there, phone too.
      await sale.barcode(page).click();
      await readerTypes(page, coffeeCode);
      expect(await activeLabel(page)).toBe('الباركود');
      await sale.openCart(page, size === 'phone');
      // One read came through the search field and one through the barcode field. Both count on
      // the same line, giving 2.
      expect(await quantity(page)).toBe('2');
    } finally {
      await app.close();
    }
  });

  it('keeps the barcode field focused after Enter with reading several times off', async () => {
    // No settings function is passed here, unlike openReading, so the app starts without the
    // stored "isMultipleScan" value.
    const app = await openSignedInSale(suite.browser, suite.server.url, size, coffee);
    const { page } = app;
    try {
      await sale.barcode(page).click();
      await readerTypes(page, coffeeCode);
      expect(await activeLabel(page)).toBe('الباركود');
      // Typed by hand straight after: the keys still land in the field and make a second read.
      await page.keyboard.type(coffeeCode, { delay: 40 });
      await page.keyboard.press('Enter');
      expect(await activeLabel(page)).toBe('الباركود');
      // An empty field shows that the read consumed the code. Leftover digits would run into the
      // next code typed.
      expect(await sale.barcode(page).inputValue()).toBe('');
      await sale.openCart(page, size === 'phone');
      expect(await quantity(page)).toBe('2');
    } finally {
      await app.close();
    }
  });
});
