/*
 * Tries the screens where a shop's categories and products are listed, added and edited, each test
 * with its own sign-in. The phone tests add an entry, go back to the list, open the entry from
 * there and rename it, so the later steps rest on what the earlier ones saved. The tablet test
 * stops at the request and checks the body that the editor sends. The last test walks through the
 * same screens in Arabic, switches the language and repeats the walk in English, taking pictures
 * on the way.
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

// Every test signs in on a fresh browser profile, so a new device each time.
const suite = appSuite({ maxDevicesPerUser: 50 });

/**
 * Texts as the app shows them in Arabic. Elements are found by them, so a changed wording in the
 * app has to be changed here too.
 */
const ar = {
  categories: 'التصنيفات',
  products: 'الاصناف',
  add: 'اضافة',
  edit: 'تعديل',
  categoryName: 'اسم القسم',
  required: 'مطلوب',
  categoryAdded: 'تم إضافة القسم بنجاح',
  categoryUpdated: 'تم تحديث القسم بنجاح',
  productName: 'اسم الصنف',
  salePrice: 'سعر البيع',
  costPrice: 'سعر تكلفة الصنف',
  productCode: 'كود الصنف',
  productType: 'نوع الصنف',
  service: 'خدمة',
  search: 'بحث',
  productAdded: 'تم إضافة الصنف بنجاح',
  productEdited: 'تم تعديل الصنف بنجاح',
  fillAll: 'الرجاء ملء جميع الحقول المطلوبة',
  home: 'الرئيسية',
};

const signIn = (size: ViewportName): Promise<AppPage> =>
  openSignedIn(suite.browser, suite.server.url, size);

/**
 * exact keeps a short name such as "Add" from also matching longer names that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Presses the button and returns without waiting for the next screen; where that matters the
 * caller waits for a test id or a button.
 */
const back = (page: Page) => appBar.back(page).click();
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Scrolls a virtualized grid to its end, where a new entry is listed. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // A virtualized grid keeps only the rows near the visible part in the page, so an entry at the
  // end cannot be found before the scroll. It scrolls once, to the height known at that moment;
  // the caller then waits for the entry.
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

describe('categories (phone)', () => {
  it('lists the categories, adds one that the list then shows, and renames it', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await mainPage.tile(page, ar.categories).click();
      await page.getByTestId('category-screen').waitFor({ state: 'visible' });
      await button(page, 'مشروبات ساخنة - Hot drinks').waitFor();

      await button(page, ar.add).click();
      // The list and the editor both have a button with the add label, so the editor has to be
      // visible before it is pressed again.
      await page.getByTestId('add-category').waitFor({ state: 'visible' });
      // An empty name is refused on the spot.
      await button(page, ar.add).click();
      await page.getByText(`${ar.categoryName} ${ar.required}`).waitFor();

      await page.getByLabel(ar.categoryName).fill('مكسرات - Nuts');
      await button(page, ar.add).click();
      await snack(page, ar.categoryAdded).waitFor();
      // The screen stays open with the typed text.
      expect(await page.getByLabel(ar.categoryName).inputValue()).toBe('مكسرات - Nuts');

      await back(page);
      await page.getByTestId('category-screen').waitFor({ state: 'visible' });
      await button(page, 'مكسرات - Nuts').waitFor();

      await button(page, 'مكسرات - Nuts').click();
      await page.getByTestId('edit-category').waitFor({ state: 'visible' });
      const field = page.getByLabel(ar.categoryName);
      expect(await field.inputValue()).toBe('مكسرات - Nuts');
      await field.fill('مكسرات محمصة - Roasted nuts');
      await button(page, ar.edit).click();
      await snack(page, ar.categoryUpdated).waitFor();
      await back(page);
      await button(page, 'مكسرات محمصة - Roasted nuts').waitFor();
      // count() looks once without waiting, so the new name is awaited first; by then the list is
      // fresh and the old name must be gone.
      expect(await button(page, 'مكسرات - Nuts').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('products (phone)', () => {
  it('lists the products, adds one in a chosen category and renames it', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await mainPage.tile(page, ar.products).click();
      await page.getByTestId('products-screen').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'قهوة عربية - Arabic coffee' }).waitFor();

      await button(page, ar.add).click();
      await page.getByTestId('add-product-mobile').waitFor({ state: 'visible' });
      await page.getByLabel(ar.productName).fill('لوز - Almonds');
      await page.getByLabel(ar.salePrice).fill('12.5');
      await page.getByLabel(ar.costPrice).fill('7');
      await page.getByLabel(ar.productCode).fill('990001');
      // Without a category the phone layout sends nothing.
      await button(page, ar.add).click();
      await snack(page, ar.fillAll).waitFor();

      await page.getByRole('button', { name: ar.categories }).click();
      await page.getByPlaceholder(ar.search).fill('dates');
      // Lower-case "dates" finds "Dates", and the whole list of options is compared, so nothing
      // else may slip through the filter. The texts are read once, without waiting.
      expect(await page.getByRole('option').allTextContents()).toEqual(['تمور - Dates']);
      await page.getByRole('option', { name: 'تمور - Dates' }).click();
      // Choosing a category keeps what was typed.
      expect(await page.getByLabel(ar.productName).inputValue()).toBe('لوز - Almonds');
      await button(page, ar.add).click();
      await snack(page, ar.productAdded).waitFor();

      await back(page);
      await page.getByTestId('products-screen').waitFor({ state: 'visible' });
      await page.getByTestId('product-grid').waitFor();
      await scrollToEnd(page, 'product-grid');
      const added = page.getByRole('button', { name: 'لوز - Almonds' });
      await added.waitFor();
      await added.click();

      await page.getByTestId('edit-product-mobile').waitFor({ state: 'visible' });
      // The product's own category is preselected.
      await page.getByRole('button', { name: ar.categories }).getByText('تمور - Dates').waitFor();
      await page.getByLabel(ar.productName).fill('لوز محمص - Roasted almonds');
      await button(page, ar.edit).click();
      await snack(page, ar.productEdited).waitFor();

      await back(page);
      await page.getByTestId('products-screen').waitFor({ state: 'visible' });
      await page.getByTestId('product-grid').waitFor();
      await scrollToEnd(page, 'product-grid');
      await page.getByRole('button', { name: 'لوز محمص - Roasted almonds' }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('products (tablet)', () => {
  it('opens the tablet editor, which hides the cost of a service and sends without a category', async () => {
    const app = await signIn('tablet');
    const { page } = app;
    try {
      await mainPage.tile(page, ar.products).click();
      await page.getByTestId('products-screen').waitFor({ state: 'visible' });
      await button(page, ar.add).click();
      await page.getByTestId('add-product-tablet').waitFor({ state: 'visible' });
      await page.getByRole('combobox', { name: ar.productType }).click();
      await page.getByRole('option', { name: ar.service }).click();
      // For a service the field is removed and not just disabled; the body below still carries a
      // cost of 0.
      expect(await page.getByLabel(ar.costPrice).count()).toBe(0);
      await page.getByLabel(ar.productName).fill('توصيل - Delivery');
      await page.getByLabel(ar.salePrice).fill('10');
      await page.getByLabel(ar.productCode).fill('990002');
      // The wait for the request starts before the click; started afterwards, it could miss a
      // request already sent. The promise is awaited only once the button is pressed.
      const sent = page.waitForRequest(/api\/Product\/AddNewProduct/u);
      await button(page, ar.add).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // The whole body is compared, so an extra key fails too. The typed texts "10" and "990002"
      // part ways: the price is sent as a number, the code stays text. The missing category goes
      // out as null, and choosing service gives type 2.
      expect(body).toEqual({
        Prod_Name: 'توصيل - Delivery',
        Sale_Price: 10,
        Prod_Cost_Price: 0,
        Prod_Type: 2,
        Bar_Code: '990002',
        Category_ID: null,
      });
    } finally {
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('catalogue screens as seen (%s)', (size) => {
  it('categories, products and their editors in Arabic and English', async () => {
    const dir = path.join('.e2e-artifacts', 'catalogue');
    await mkdir(dir, { recursive: true });
    const app = await signIn(size);
    const { page } = app;
    const shot = async (name: string) => {
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(dir, `${size}-${name}.png`) });
    };
    const editor = size === 'phone' ? 'mobile' : 'tablet';
    try {
      // Arabic has to come first, because the language is switched at the end of that pass.
      // Category and product names hold both languages, so they are found by the same text in
      // either pass.
      for (const [lang, labels] of [
        ['ar', { categories: ar.categories, products: ar.products, add: ar.add, home: ar.home }],
        ['en', { categories: 'categories', products: 'Products', add: 'Add', home: 'Home' }],
      ] as const) {
        await mainPage.tile(page, labels.categories).click();
        await page.getByTestId('category-screen').waitFor({ state: 'visible' });
        await button(page, 'مشروبات ساخنة - Hot drinks').waitFor();
        await shot(`${lang}-categories`);
        await button(page, labels.add).click();
        await page.getByTestId('add-category').waitFor({ state: 'visible' });
        // Pressed with an empty name on purpose, so that the picture shows the editor's answer to
        // it.
        await button(page, labels.add).click();
        await shot(`${lang}-add-category-empty`);
        await back(page);
        await back(page);

        await mainPage.tile(page, labels.products).click();
        await page.getByTestId('products-screen').waitFor({ state: 'visible' });
        await page.getByRole('button', { name: 'قهوة عربية - Arabic coffee' }).waitFor();
        await shot(`${lang}-products`);
        await button(page, labels.add).click();
        await page.getByTestId(`add-product-${editor}`).waitFor({ state: 'visible' });
        await page.getByRole('button', { name: labels.categories }).click();
        await page.getByRole('option').first().waitFor();
        await shot(`${lang}-add-product-picker`);
        // Closes the list of categories without choosing one, so that the next press reaches the
        // back button.
        await page.keyboard.press('Escape');
        await back(page);
        await page.getByRole('button', { name: 'قهوة عربية - Arabic coffee' }).click();
        await page.getByTestId(`edit-product-${editor}`).waitFor({ state: 'visible' });
        await page
          .getByRole('button', { name: labels.categories })
          .getByText('مشروبات ساخنة - Hot drinks')
          .waitFor();
        await shot(`${lang}-edit-product`);
        await back(page);
        await back(page);
        await mainPage.root(page).last().waitFor({ state: 'visible' });

        // Only the Arabic pass switches. It ends on Home, since the English pass starts by
        // pressing a tile of the main page.
        if (lang === 'ar') {
          await button(page, 'المزيد').click();
          await page.getByRole('button', { name: 'اللغة', exact: true }).click();
          await page.getByText('English', { exact: true }).click();
          await mainPage.root(page).last().waitFor({ state: 'visible' });
          await button(page, 'Home').click();
        }
      }
      // The language chosen in the first pass still holds at the end, and English runs from left
      // to right.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    } finally {
      await app.close();
    }
  });
});
