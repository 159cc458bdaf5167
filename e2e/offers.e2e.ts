/*
 * Walks through the price offers in a browser: the list, an offer as a document, the editor for a
 * new one, and the conversion of an offer into a sale. The tests share one server and its seeded
 * offers, and their order matters: the first expects exactly the two seeded offers and then adds a
 * third. Elements are found by test id or by the label on show, so the label table has to match
 * the app's wording.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedIn } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { mainPage } from './screens/main-page';
import { appBar } from './screens/app-bar';
import { sale } from './screens/sale';

// Every test signs in on a fresh browser profile, so a new device each time.
const suite = appSuite({ maxDevicesPerUser: 50, offerPricing: true });

/**
 * Used to find elements, not only to compare text. The asterisk belongs to the label of a required
 * field and cannot be dropped, as the buttons are matched by their exact name.
 */
const ar = {
  offers: 'عروض الاسعار',
  addOffer: 'اضافة عرض سعر',
  offerItems: 'اصناف عرض السعر',
  fillAll: 'الرجاء ملء جميع الحقول المطلوبة',
  convert: 'تحويل الى فاتورة',
  continue: 'متابعة',
  branch: 'اختر الفرع *',
  department: 'اختر القسم *',
  business: 'اختر نشاطًا تجاريًا *',
  subledger: 'اختر دفتر الحسابات المساعد *',
  customer: 'اختر عميل *',
  days: 'عدد الايام *',
  offerAdded: 'تم إضافة العرض بنجاح',
};

/**
 * Without `exact`, Playwright accepts any button whose name contains the text, in any letter case,
 * and a short name could match several.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const signIn = (size: ViewportName): Promise<AppPage> =>
  openSignedIn(suite.browser, suite.server.url, size);

async function openOffers(page: Page): Promise<void> {
  await mainPage.tile(page, ar.offers).click();
  await page.getByTestId('offers-screen').waitFor({ state: 'visible' });
  // The screen can be visible before its offers are. Callers count the offers right after this,
  // and `count()` does not wait. A server without offers would make this time out.
  await page.getByTestId('offer-item').first().waitFor();
}

/** Opens the panel with the chevron of its header. */
async function openPanel(page: Page, title: string = ar.offerItems): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await sale.panelAt(page, 'open');
}

async function pickFirst(page: Page, tile: string): Promise<void> {
  await button(page, tile).click();
  await page.getByTestId('lookup-row').first().click();
  // Waits until the lookup is gone from the document. Otherwise the next call could click a row of
  // the list that is still closing and fill the wrong field.
  await page.getByTestId('lookup-view').waitFor({ state: 'detached' });
}

describe('offers (phone)', () => {
  it('lists the seeded offers, shows one as a document and adds a new one', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await openOffers(page);
      // Holds only while no earlier test has added an offer to the shared server.
      expect(await page.getByTestId('offer-item').count()).toBe(2);

      await page.getByTestId('offer-item').first().getByRole('button').first().click();
      await page.getByTestId('offer-document').waitFor();
      expect(await page.getByTestId('offer-document').getByText('Price offer').isVisible()).toBe(
        true,
      );
      expect(await button(page, ar.convert).isVisible()).toBe(true);
      await appBar.back(page).click();

      await page.getByRole('button', { name: ar.addOffer }).click();
      await page.getByTestId('offer-editor').waitFor();
      await page.getByTestId('offer-product').first().click();
      await page.getByTestId('offer-product').nth(1).click();
      // The number in brackets shows that both product clicks were counted before the editor goes
      // on.
      await page.getByText(`${ar.offerItems} (  2  )`).waitFor();
      await openPanel(page);
      // Sent with the required fields still empty on purpose: the editor must answer with the
      // message and stay open, because the same editor is filled in below.
      await button(page, ar.continue).click();
      await page.getByText(ar.fillAll, { exact: true }).waitFor();

      await pickFirst(page, ar.branch);
      await pickFirst(page, ar.department);
      await pickFirst(page, ar.business);
      await pickFirst(page, ar.subledger);
      await button(page, ar.customer).click();
      // The customer list is not the lookup that `pickFirst` handles; its rows are found by their
      // index. `:visible` skips matching buttons that are in the document but not displayed.
      await page.locator('[data-index="0"] button:visible').first().click();
      await page.getByLabel(ar.days).fill('10');
      await button(page, ar.continue).click();
      await page.getByText(ar.offerAdded, { exact: true }).waitFor();
      await page.getByTestId('offers-screen').last().waitFor();
      // `nth` counts from zero, so this waits for a third offer. The count after it reads the page
      // only once and looks inside the last offers screen, so offers of another screen in the
      // document are not added in.
      await page.getByTestId('offer-item').nth(2).waitFor();
      expect(await page.getByTestId('offers-screen').last().getByTestId('offer-item').count()).toBe(
        3,
      );
    } finally {
      await app.close();
    }
  });
});

describe('offer to invoice (phone)', () => {
  it('turns a seeded offer into a sale with its placement and customer already chosen', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await openOffers(page);
      await page.getByTestId('offer-item').first().getByRole('button').first().click();
      await page.getByTestId('offer-document').waitFor();
      await button(page, ar.convert).click();
      await page.getByTestId('offer-editor-line').first().waitFor();
      await openPanel(page);
      // No branch, customer or other field is filled in here. The editor refuses to continue while
      // required fields are empty, so reaching the print area shows that the offer brought them
      // along.
      await button(page, ar.continue).click();
      await page.getByTestId('print-capture-area').waitFor({ state: 'visible' });
      await mkdir(path.join('.e2e-artifacts', 'offers'), { recursive: true });
      await page.screenshot({
        path: path.join('.e2e-artifacts', 'offers', 'phone-ar-offer-as-invoice.png'),
        fullPage: true,
      });
    } finally {
      await app.close();
    }
  });
});

// Takes pictures for a person to look at and compares none of them. The test still fails when a
// screen, an offer line or a button does not turn up.
describe.each<ViewportName>(['phone', 'tablet'])('offer screens as seen (%s)', (size) => {
  it('the list, a document and the editor in Arabic and English', async () => {
    const dir = path.join('.e2e-artifacts', 'offers');
    await mkdir(dir, { recursive: true });
    const app = await signIn(size);
    const { page } = app;
    const shot = async (name: string) => {
      // A short pause so that the screen can settle before the picture. The file name joins size
      // and step, for example `phone-ar-offers.png`.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(dir, `${size}-${name}.png`) });
    };
    try {
      // Arabic has to come first: the app starts in it, and the switch to English finds its way by
      // Arabic names. Both rounds use the same session, so the second begins where the first
      // ended.
      for (const lang of ['ar', 'en'] as const) {
        if (lang === 'en') {
          await button(page, 'المزيد').click();
          await page.getByRole('button', { name: 'اللغة', exact: true }).click();
          await page.getByText('English', { exact: true }).click();
          await mainPage.root(page).last().waitFor({ state: 'visible' });
          await button(page, 'Home').click();
        }
        await mainPage.tile(page, lang === 'ar' ? ar.offers : 'Offers').click();
        await page.getByTestId('offers-screen').waitFor({ state: 'visible' });
        await page.getByTestId('offer-item').first().waitFor();
        await shot(`${lang}-offers`);
        await page.getByTestId('offer-item').first().getByRole('button').first().click();
        await page.getByTestId('offer-line').first().waitFor();
        await shot(`${lang}-offer-details`);
        await button(page, lang === 'ar' ? ar.convert : 'convert to invoice').click();
        await page.getByTestId('offer-editor').waitFor();
        // Being in the document is enough here, whether or not the line can be seen; the panel
        // with the lines is opened only after the first picture of the editor.
        await page.getByTestId('offer-editor-line').first().waitFor({ state: 'attached' });
        await shot(`${lang}-offer-editor`);
        await openPanel(page, lang === 'ar' ? ar.offerItems : 'Offer Items');
        await shot(`${lang}-offer-editor-panel`);
        // Three steps back, from the editor to the document, to the list and to the main page,
        // where the next round looks for its tile.
        await appBar.back(page).click();
        await appBar.back(page).click();
        await appBar.back(page).click();
        await mainPage.root(page).last().waitFor({ state: 'visible' });
      }
    } finally {
      await app.close();
    }
  });
});
