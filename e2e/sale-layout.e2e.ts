/*
 * Checks in a real browser that the sale screen fits and reacts properly, in Arabic and in
 * English. Each test signs in on its own, switches the language through the interface when English
 * is wanted, then drives the page through the shared screen helpers and closes the app in a
 * finally block. The tablet test measures element positions, the phone test watches the cart sheet
 * open and close, and the last one checks the navigation history after a language change.
 * Screenshots go to an artifacts folder, which has to exist before the tests run.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openSignedIn } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const artifacts = path.resolve(import.meta.dirname, '..', '.e2e-artifacts', 'sale-layout');
const suite = appSuite({ maxDevicesPerUser: 100 });

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
});

type Language = 'ar' | 'en';

const texts = {
  ar: { newInvoice: 'فاتورة جديدة', cart: 'السلة', vat: 'اجمالي الضريبة', more: 'المزيد' },
  en: { newInvoice: 'New invoice', cart: 'Cart', vat: 'Total tax', more: 'More' },
} as const;

/**
 * Eight different products, so one click on each gives the eight cart lines the tablet test
 * expects. The names hold both languages and therefore serve both runs.
 */
const products = [
  'قهوة عربية - Arabic coffee',
  'شاي أحمر - Black tea',
  'كابتشينو - Cappuccino',
  'شاي بالنعناع - Mint tea',
  'لاتيه - Latte',
  'عصير برتقال - Orange juice',
  'ماء معدني - Mineral water',
  'عصير ليمون بالنعناع - Lemon mint',
];

/**
 * Starts from the main page in Arabic and ends on its Home tab in English. The last click is
 * needed because the main page comes back on the tab chosen before, "More".
 */
async function switchToEnglish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByRole('button', { name: 'اللغة', exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  await mainPage.root(page).last().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Home', exact: true }).last().click();
}

/** Whether the element's middle is the element itself (or inside it), not something covering it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // For a box at x 100 that is 40 wide, the point tested is x 120. The lookup gives null for a
    // point outside the viewport, so an element scrolled out of sight counts as unreachable.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Whether the element lies wholly inside the visible part of `within`. */
async function whollyInside(element: Locator, within: Locator): Promise<boolean> {
  // Only the vertical edges are compared, with half a pixel allowed for rounding. In an area from
  // 100 to 500, a line starting at 99.6 passes and one ending at 500.6 fails. An element without a
  // box, such as a hidden one, gives false.
  const [a, b] = [await element.boundingBox(), await within.boundingBox()];
  if (!a || !b) return false;
  return a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

describe.each<Language>(['ar', 'en'])('the sale screen layout (%s)', (language) => {
  const t = texts[language];

  it('the tablet cart shows 8 lines and its totals, with "Choose customer" reachable', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, 'tablet');
    const { page } = app;
    try {
      if (language === 'en') await switchToEnglish(page);
      await mainPage.tile(page, t.newInvoice).last().click();
      for (const name of products) await sale.product(page, name).click();
      await expect.poll(() => sale.cartLines(page).count()).toBe(8);
      const scroll = page.getByTestId('cart-scroll');
      // Adding products may have moved the list, so it is put back to the top before the lines are
      // measured.
      await scroll.evaluate((element) => element.scrollTo({ top: 0 }));
      await page.screenshot({ path: path.join(artifacts, `tablet-${language}-cart.png`) });
      for (const line of await sale.cartLines(page).all()) {
        expect(await whollyInside(line, scroll)).toBe(true);
      }
      const footer = page.getByTestId('cart-footer');
      await footer.getByText(t.vat).waitFor({ state: 'visible' });
      // This comes before the click because Playwright scrolls a target into view when clicking,
      // which would hide a row that the cashier cannot see.
      expect(await reachable(sale.customerRow(page))).toBe(true);
      await sale.customerRow(page).click();
      await page.locator('[data-route="ChooseCustomerScreen"]').waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });

  it('the phone cart sheet closes by its header, by Escape and by the back button', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, 'phone');
    const { page } = app;
    try {
      if (language === 'en') await switchToEnglish(page);
      await mainPage.tile(page, t.newInvoice).last().click();
      await sale.product(page, products[0]!).click();
      const header = page.getByTestId('cart-sheet-header');
      const arrow = page.getByTestId('cart-sheet-arrow');
      // The arrow's computed transform is compared with its value in the closed state, so the test
      // does not depend on a particular angle.
      const turn = () => arrow.evaluate((element) => getComputedStyle(element).transform);
      const closed = await turn();

      await sale.openCart(page, true, t.cart);
      expect(await turn()).not.toBe(closed);
      await page.screenshot({ path: path.join(artifacts, `phone-${language}-sheet-open.png`) });
      await header.click();
      await sale.panelAt(page, 'closed');
      expect(await turn()).toBe(closed);

      await sale.openCart(page, true, t.cart);
      await page.keyboard.press('Escape');
      await sale.panelAt(page, 'closed');

      await sale.openCart(page, true, t.cart);
      // The open sheet has to use up this step back; otherwise it would leave the sale screen and
      // the checks below would fail.
      await page.goBack();
      await sale.panelAt(page, 'closed');
      // The sale screen stays, its cart with it.
      await sale.screen(page).waitFor({ state: 'visible' });
      expect(await sale.cartLines(page).count()).toBe(1);
      await page.screenshot({ path: path.join(artifacts, `phone-${language}-sheet-closed.png`) });
    } finally {
      await app.close();
    }
  });
});

describe('a language change', () => {
  it('replaces the screen stack: Back does not return to the language page', async () => {
    const app = await openSignedIn(suite.browser, suite.server.url, 'phone');
    const { page } = app;
    try {
      await switchToEnglish(page);
      // The device's back button on the main page: the language page is not under it.
      await page.goBack();
      await mainPage.root(page).last().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'New invoice' }).waitFor({ state: 'visible' });
      // Counting elements is stricter than checking visibility: a language page still lying hidden
      // under the main page would be found too.
      expect(await page.getByTestId('language-screen').count()).toBe(0);
      await page.screenshot({ path: path.join(artifacts, 'language-back.png') });
    } finally {
      await app.close();
    }
  });
});
