/*
 * Tests the "More" area of the app in a real browser: settings, language, sign-out, account
 * deletion and a set of screenshots. The tests act through the visible labels and then compare the
 * screen with what the page keeps in localStorage and IndexedDB. For the sign-out tests, records
 * encoded by the app's own adapters are written straight into the box database, and the page is
 * reloaded so that the app reads them. Each test opens its own signed-in app and closes it in a
 * finally block.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../src/model/category-model';
import { CustomerModel } from '../src/model/customer-model';
import { PendingInvoiceModel } from '../src/model/offline/pending-invoice-model';
import { ProductModel } from '../src/model/product-model';
import { AddInvoiceRequest } from '../src/model/requests/add-invoice-request';
import { allAdapters } from '../src/offline/all-adapters';
import { BoxStore } from '../src/box-store/box-store';
import { MemoryBoxDatabase } from '../src/platform/fakes/memory-box-database';
import type { AppPage } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { openSignedIn } from './harness/sign-in';
import { boxCount } from './harness/inspect';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { mainPage } from './screens/main-page';
import { appBar } from './screens/app-bar';

// Every test signs in on a fresh browser profile, so a new device each time.
const suite = appSuite({ maxDevicesPerUser: 50 });

const artifacts = path.join('.e2e-artifacts', 'settings');
/**
 * Has to be the name the app itself uses: opening an unknown name would create a new, empty
 * database, and the seeding would fail for lack of its stores.
 */
const BOX_DATABASE = 'pos-boxes';
/**
 * The type below is derived from this list, so adding a box here makes the compiler ask for its
 * seed records in encodedRecords.
 */
const SESSION_STORES = [
  'productsBox',
  'categoriesBox',
  'customerBox',
  'invoicesBox',
  'offlineInvoicesBox',
] as const;
type SessionStore = (typeof SESSION_STORES)[number];

const ar = {
  more: 'المزيد',
  settings: 'ضبط النظام',
  language: 'اللغة',
  about: 'عن التطبيق',
  logOut: 'تسجيل خروج',
  deleteAccount: 'مسح الحساب',
  slices: 'البيع بنظام الشرائح',
  save: 'حفظ',
  saved: 'تم حفظ التغييرات بنجاح',
  yes: 'نعم',
  no: 'لا',
  signIn: 'تسجيل دخول',
};

const signIn = (size: ViewportName): Promise<AppPage> =>
  openSignedIn(suite.browser, suite.server.url, size);

/**
 * Without an entry it stops at the "More" screen. The last parameter is the tab's label, which has
 * to be given once the interface is in English.
 */
async function openMore(page: Page, entry?: string, more = ar.more): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByTestId('more-screen').last().waitFor({ state: 'visible' });
  if (entry) await page.getByRole('button', { name: entry, exact: true }).click();
}

/** A language change opens the main page over the one below, which stays hidden. */
const topMainPage = (page: Page) => mainPage.root(page).last();

/**
 * After a reload there is a single main page, so the locator needs no last(). A second match would
 * make this wait fail in Playwright's strict mode.
 */
async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await mainPage.root(page).waitFor({ state: 'visible' });
}

/** The settings record stored under "appSettingData", or undefined when none is. */
function storedSettings(page: Page): Promise<Record<string, unknown> | undefined> {
  // The stored value is JSON within JSON, for example {"t":"string","v":"{\"isSliceSale\":true}"},
  // so it takes two parses to reach the settings.
  return page.evaluate(() => {
    const raw = localStorage.getItem('pref.appSettingData');
    if (raw === null) return undefined;
    const typed = JSON.parse(raw) as { t: string; v: string };
    return JSON.parse(typed.v) as Record<string, unknown>;
  });
}

const slices = (page: Page) => page.getByRole('switch', { name: ar.slices });
const receiptText = (page: Page) => page.getByRole('textbox', { name: 'عبارة الفاتورة' });

/** Records encoded by the app's own adapters, as the boxes store them. */
function encodedRecords(): Record<SessionStore, [string | number, number[]][]> {
  // The in-memory database is there just to construct the store; only its writer is used. The
  // adapters have to be registered before the first record is encoded. The bytes become plain
  // number arrays, which can be passed into the page and are turned back into a Uint8Array there.
  const store = new BoxStore(new MemoryBoxDatabase());
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  const bytes = (value: object) => [...store.writer.encodeRecord(value)];
  // Catalogue records are keyed by position and invoices by client_id. The two unsent sales, c1
  // and c2, give the number 2 that the dialogs must show; the held invoice h1 is not part of that
  // count.
  return {
    productsBox: [
      [0, bytes(new ProductModel({ productID: 1, productName: 'Tea', salePrice: 5 }))],
      [1, bytes(new ProductModel({ productID: 2, productName: 'Milk', salePrice: 7 }))],
    ],
    categoriesBox: [[0, bytes(new CategoryModel({ CategoryID: 1, CategoryName: 'Drinks' }))]],
    customerBox: [[0, bytes(new CustomerModel({ Customer_Id: 9, Customer_Name: 'Sara' }))]],
    invoicesBox: [['h1', bytes(new PendingInvoiceModel({ client_id: 'h1', discountPercent: 0 }))]],
    offlineInvoicesBox: [
      ['c1', bytes(new AddInvoiceRequest({ client_id: 'c1', cash: '12.00' }))],
      ['c2', bytes(new AddInvoiceRequest({ client_id: 'c2', cash: '30.50' }))],
    ],
  };
}

/** Puts records straight into the box database; the app reads them at its next start. */
async function seedBoxes(page: Page): Promise<void> {
  // Runs inside the page and needs the app to have created its stores already: the database is
  // opened without a version, so no upgrade adds a missing one, and a transaction on it would
  // throw.
  await page.evaluate(
    async ({ name, records }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      for (const [storeName, entries] of Object.entries(records)) {
        // One transaction per box. Its puts are issued without an await between them, so it stays
        // active until the last one, and the handlers are attached before it can complete.
        const tx = db.transaction(storeName, 'readwrite');
        for (const [key, value] of entries)
          tx.objectStore(storeName).put(new Uint8Array(value), key);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        });
      }
      // An open connection could block a later version upgrade or deletion of the database.
      db.close();
    },
    { name: BOX_DATABASE, records: encodedRecords() },
  );
}

async function boxCounts(page: Page): Promise<Record<SessionStore, number>> {
  const counts: Partial<Record<SessionStore, number>> = {};
  // The loop fills in each name of the list, which is what makes the cast from the partial record
  // below hold.
  for (const store of SESSION_STORES) counts[store] = await boxCount(page, store);
  return counts as Record<SessionStore, number>;
}

/**
 * Only the presence of the key counts; its value is not looked at.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem('pref.isLoggedIn') !== null);

describe('settings screen', () => {
  it('"Slices sales" acts until a reload without "Save"; a cleared receipt text is saved as ""', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await openMore(page, ar.settings);
      expect(await slices(page).isChecked()).toBe(false);
      // A tap on the row's title flips its switch, as a tap on the switch does.
      await page.getByText(ar.slices, { exact: true }).click();
      expect(await slices(page).isChecked()).toBe(true);

      await appBar.back(page).click();
      await openMore(page, ar.settings);
      expect(await slices(page).isChecked()).toBe(true);
      // The switch already acts within the running app, but the stored record must not change
      // before "Save".
      expect((await storedSettings(page))?.isSliceSale).toBe(false);

      // Starting again from the stored record drops the unsaved change, so the switch is off at
      // the next look.
      await reloadToMain(page);
      await openMore(page, ar.settings);
      expect(await slices(page).isChecked()).toBe(false);

      await receiptText(page).fill('Thank you');
      await page.getByRole('button', { name: ar.save }).click();
      await banner.withText(page, ar.saved).waitFor({ state: 'visible' });
      expect((await storedSettings(page))?.textInInvoice).toBe('Thank you');

      await receiptText(page).fill('');
      await page.getByRole('button', { name: ar.save }).click();
      // Polled because the banner from the first save may still be on screen and would prove
      // nothing about the second one.
      await expect.poll(async () => (await storedSettings(page))?.textInInvoice).toBe('');
      expect((await storedSettings(page))?.isSliceSale).toBe(false);

      await reloadToMain(page);
      await openMore(page, ar.settings);
      // The empty text has to survive the reload as it is, without the earlier "Thank you" or any
      // default text coming back.
      expect(await receiptText(page).inputValue()).toBe('');
    } finally {
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])('language (%s)', (size) => {
  it('English turns the whole interface left to right at once and stays after a reload', async () => {
    const app = await signIn(size);
    const { page } = app;
    try {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await openMore(page, ar.language);
      // The language in force: nothing happens.
      await page.getByText('عربى', { exact: true }).click();
      // Choosing the current language must not leave the page or open the main page again.
      expect(await page.getByTestId('language-screen').isVisible()).toBe(true);

      await page.getByText('English', { exact: true }).click();
      await topMainPage(page).waitFor({ state: 'visible' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      // The main page keeps the tab last chosen: "More", now in English.
      expect(await page.getByRole('button', { name: 'Home', exact: true }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'System settings' }).isVisible()).toBe(true);
      // The count includes hidden elements, so an Arabic main page left underneath would also be
      // caught.
      expect(await page.getByText('الرئيسية', { exact: true }).count()).toBe(0);

      // The direction and the labels must come from the stored choice now, as the reload has
      // discarded the running app's state.
      await reloadToMain(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      await openMore(page, 'System settings', 'More');
      expect(await page.getByRole('switch', { name: 'Slices sales' }).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('sign-out dialogs', () => {
  it('"No" in either dialog changes nothing', async () => {
    const app = await signIn('phone');
    const { page } = app;
    try {
      await openMore(page);
      for (const entry of [ar.logOut, ar.deleteAccount]) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'visible' });
        await page.getByRole('button', { name: ar.no, exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      expect(await page.getByTestId('more-screen').isVisible()).toBe(true);
      expect(await signedIn(page)).toBe(true);
      // The flag alone could be there while the session is broken; the main page opening after a
      // reload shows that the sign-in still works.
      await reloadToMain(page);
    } finally {
      await app.close();
    }
  });

  it('log-out empties the catalogue and held invoices but keeps the unsent ones, and says so', async () => {
    const app = await signIn('tablet');
    const { page } = app;
    try {
      await seedBoxes(page);
      // The boxes were filled behind the running app's back, so it has to start again to know
      // about the records.
      await reloadToMain(page);
      await openMore(page, ar.logOut);
      expect(await page.getByRole('note').textContent()).toContain('عدد الفواتير غير المرسلة: 2.');
      await mkdir(artifacts, { recursive: true });
      await page.screenshot({ path: path.join(artifacts, 'tablet-ar-logout-unsent.png') });
      await page.getByRole('button', { name: ar.yes, exact: true }).click();
      await page.getByRole('button', { name: ar.signIn }).waitFor({ state: 'visible' });

      // Polled because the sign-in screen may appear before the boxes have been emptied. The two
      // unsent sales must remain, as this device may hold their only copy.
      await expect
        .poll(() => boxCounts(page))
        .toEqual({
          productsBox: 0,
          categoriesBox: 0,
          customerBox: 0,
          invoicesBox: 0,
          offlineInvoicesBox: 2,
        });
      expect(await signedIn(page)).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('account deletion while offline shows the failure, then still signs out and wipes', async () => {
    const app = await signIn('phone');
    const { page, context } = app;
    try {
      await seedBoxes(page);
      await reloadToMain(page);
      await openMore(page, ar.deleteAccount);
      expect(await page.getByRole('note').textContent()).toContain('عدد الفواتير غير المرسلة: 2.');
      // The connection is cut only now, because the reload above still needs the server.
      await context.setOffline(true);
      await page.getByRole('button', { name: ar.yes, exact: true }).click();
      await banner.withText(page, 'No internet').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: ar.signIn }).waitFor({ state: 'visible' });

      // Unlike a log-out, deleting the account also removes the two unsent sales, although the
      // request to the server has failed.
      await expect
        .poll(() => boxCounts(page))
        .toEqual({
          productsBox: 0,
          categoriesBox: 0,
          customerBox: 0,
          invoicesBox: 0,
          offlineInvoicesBox: 0,
        });
      // Not one key with this prefix may remain, neither the sign-in flag nor the settings. Keys
      // without the prefix are ignored.
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref.'))),
      ).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe.each<ViewportName>(['phone', 'tablet'])(
  'screens as the cashier sees them (%s)',
  (size) => {
    it('settings, language, about and a dialog, in Arabic and English', async () => {
      const dir = path.join('.e2e-artifacts', 'settings');
      await mkdir(dir, { recursive: true });
      const app = await signIn(size);
      const { page } = app;
      // The size and the language are part of the file name, as in phone-ar-settings.png, so the
      // four passes do not overwrite each other's pictures.
      const shot = (name: string) =>
        page.screenshot({ path: path.join(artifacts, `${size}-${name}.png`) });
      try {
        // Arabic has to come first, since the app starts in it and the switch to English happens
        // at the end of that pass.
        for (const [lang, labels] of [
          [
            'ar',
            {
              more: ar.more,
              settings: ar.settings,
              language: ar.language,
              about: ar.about,
              logOut: ar.logOut,
            },
          ],
          [
            'en',
            {
              more: 'More',
              settings: 'System settings',
              language: 'Language',
              about: 'About app',
              logOut: 'Log out',
            },
          ],
        ] as const) {
          await openMore(page, labels.settings, labels.more);
          await page.getByTestId('settings-screen').last().waitFor({ state: 'visible' });
          await shot(`${lang}-settings`);
          // Back leads to the "More" screen, so the next entry can be clicked there without
          // calling openMore again.
          await appBar.back(page).click();
          await page.getByRole('button', { name: labels.about, exact: true }).click();
          await page.getByTestId('about-screen').last().waitFor({ state: 'visible' });
          await shot(`${lang}-about`);
          await appBar.back(page).click();
          await page.getByRole('button', { name: labels.logOut, exact: true }).click();
          await page.getByRole('dialog').waitFor({ state: 'visible' });
          // A pause for the picture alone; no check depends on it.
          await page.waitForTimeout(300);
          await shot(`${lang}-logout-dialog`);
          // Escape closes the dialog without signing out, which the rest of the pass relies on.
          await page.keyboard.press('Escape');
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await page.getByRole('button', { name: labels.language, exact: true }).click();
          await page.getByTestId('language-screen').last().waitFor({ state: 'visible' });
          await shot(`${lang}-language`);
          // The second pass ends on the language page, as there is no further language to switch
          // to.
          if (lang === 'ar') {
            await page.getByText('English', { exact: true }).click();
            await topMainPage(page).waitFor({ state: 'visible' });
          }
        }
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      } finally {
        await app.close();
      }
    });
  },
);
