/*
 * Drives sign-in in a real browser against a test server: the accepted path, the refusals, and
 * what survives a reload. The tests open their own app session and close it in a finally block, so
 * a failed check leaves no session behind. Most share the suite's server, while the device-limit
 * test starts a stricter one. Outcomes are read from the screen, from the requests the page made
 * and from browser storage.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { startTestServer } from './harness/app-server';
import { openApp } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { signInDemo, submitDemo } from './harness/sign-in';
import { boxCount } from './harness/inspect';
import { pageRequests } from './harness/request-count';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { login } from './screens/login';
import { mainPage } from './screens/main-page';
import { sale } from './screens/sale';

const suite = appSuite({ maxDevicesPerUser: 50 });

describe.each<ViewportName>(['phone', 'tablet'])('sign-in (%s)', (size) => {
  it('signs in with the demo account and reaches the main page, which a reload keeps', async () => {
    const app = await openApp(suite.browser, suite.server.url, size);
    try {
      await signInDemo(app.page);
      expect(await mainPage.tile(app.page, 'فاتورة جديدة').isVisible()).toBe(true);
      await app.page.reload();
      await mainPage.root(app.page).waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });
});

/**
 * In the page before the app: the first document's stores of products are aborted, as
 * a reload in the middle of storing the downloaded catalogue leaves it; the reload's are not.
 */
function cutProductsStoreOnce(): void {
  // sessionStorage outlives a reload in the same tab, while a patched prototype goes with its
  // document. The flag therefore lets only the first document take the patch.
  if (sessionStorage.getItem('products-store-cut') !== null) return;
  sessionStorage.setItem('products-store-cut', '1');
  const prototype = IDBObjectStore.prototype;
  // Kept before the replacement below, because the wrapper still needs the native method and must
  // call it with the store as its receiver.
  const put = Reflect.get(prototype, 'put') as (
    ...args: Parameters<IDBObjectStore['put']>
  ) => IDBRequest<IDBValidKey>;
  prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const request = put.apply(this, args);
    // The put is issued first, so the caller gets a real request that then fails with the
    // transaction. Stores under other names are written as usual, which lets the kept answer reach
    // the disk.
    if (this.name === 'productsBox') this.transaction.abort();
    return request;
  };
}

describe('a reload before the catalogue is stored', () => {
  it('shows the catalogue of the sign-in without downloading it again', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone', {
      beforeLoad: cutProductsStoreOnce,
    });
    try {
      // Counting starts before sign-in, so the first download is included. The same list is
      // checked after the reload, where a length of 1 means the reload fetched nothing more.
      const lists = pageRequests(app.page, { method: 'GET', path: 'GetAllProductForInvoices' });
      await signInDemo(app.page);
      await app.page.reload();
      await mainPage.tile(app.page, 'فاتورة جديدة').click();
      await sale.product(app.page, 'قهوة عربية - Arabic coffee').waitFor({ state: 'visible' });
      expect(lists).toHaveLength(1);
      // Stored from the kept answer this time: the next start needs neither.
      await expect.poll(() => boxCount(app.page, 'productsBox')).toBeGreaterThan(0);
      await expect.poll(() => boxCount(app.page, 'productsAnswerBox')).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('sign-in refused', () => {
  it('shows the server message for a wrong password and stays on sign-in', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await login.fill(app.page, {
        domain: DEMO.domain,
        email: DEMO.userName,
        password: 'wrong-password',
      });
      await login.submit(app.page);
      await banner
        .withText(app.page, 'The user name or password is incorrect.')
        .waitFor({ state: 'visible' });
      // count() does not wait, so this check means something only after the banner has shown that
      // the server answered.
      expect(await mainPage.root(app.page).count()).toBe(0);
      expect(await app.page.getByRole('button', { name: 'تسجيل دخول' }).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('says "No internet" when offline', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      // The form must be up before the network goes, so that the cut hits the sign-in request and
      // not the loading of the page.
      await app.page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
      await app.context.setOffline(true);
      await submitDemo(app.page);
      await banner.withText(app.page, 'No internet').waitFor({ state: 'visible' });
    } finally {
      await app.close();
    }
  });
});

describe('device limit', () => {
  it('refuses a device beyond the limit in the language in use and keeps the sign-in form', async () => {
    // A server of its own, since the suite's limit of 50 would admit both devices. With a limit of
    // 1, the first sign-in takes the only place and must finish before the second is submitted.
    const limited = await startTestServer({ maxDevicesPerUser: 1 });
    const first = await openApp(suite.browser, limited.url, 'phone');
    const second = await openApp(suite.browser, limited.url, 'tablet');
    try {
      await signInDemo(first.page);

      await submitDemo(second.page);
      await second.page
        .getByText(/المستخدم يبيع على أقصى عدد مسموح من الأجهزة/)
        .waitFor({ state: 'visible' });
      expect(await mainPage.root(second.page).count()).toBe(0);
      const stored = await second.page.evaluate(() => Object.keys(localStorage).sort());
      // What was typed stays stored after the refusal, but the checks below allow neither a
      // profile nor a logged-in flag.
      expect(stored).toEqual(
        expect.arrayContaining(['pref.myDomain', 'pref.myEmail', 'pref.myPass']),
      );
      expect(stored).not.toContain('pref.profileData');
      expect(stored).not.toContain('pref.isLoggedIn');
    } finally {
      await first.close();
      await second.close();
      await limited.close();
    }
  });
});

describe('session age at a restart', () => {
  it('sends a session older than 24 hours back to sign-in', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await signInDemo(app.page);
      await app.page.evaluate(() => {
        // 25 × 3,600,000 ms is 90,000,000 ms, one hour past the 24-hour limit of 86,400,000 ms.
        // The time is stored under its type tag, and the reload makes the app read it at a start.
        const dayAndAnHourAgo = Date.now() - 25 * 3_600_000;
        localStorage.setItem(
          'pref.cachedSessionTime',
          JSON.stringify({ t: 'int', v: dayAndAnHourAgo }),
        );
      });
      await app.page.reload();
      await app.page.getByRole('button', { name: 'تسجيل دخول' }).waitFor({ state: 'visible' });
      expect(await mainPage.root(app.page).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
