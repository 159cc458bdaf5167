import { describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { startTestServer } from './harness/app-server';
import { openApp } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { signInDemo, submitDemo } from './harness/sign-in';
import { appSuite } from './harness/suite';
import { banner } from './screens/banner';
import { login } from './screens/login';
import { mainPage } from './screens/main-page';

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
      expect(await mainPage.root(app.page).count()).toBe(0);
      expect(await app.page.getByRole('button', { name: 'تسجيل دخول' }).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('says "No internet" when offline', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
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
