/*
 * Checks what the app shows between loading and sign-in: the order of screens, the language with
 * its text direction, and the offer of a newer version. Each test opens a fresh session and waits
 * for visible text before making checks that don't wait themselves. The update test uses its own
 * server, because the version announced belongs to the server.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from './harness/app-server';
import { routeTrail } from './harness/route-trail';
import { openApp } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { appSuite } from './harness/suite';
import { login } from './screens/login';
import { splash } from './screens/splash';

const suite = appSuite();

describe.each<ViewportName>(['phone', 'tablet'])('first start (%s)', (size) => {
  it('shows the splash, then sign-in, in Arabic from right to left', async () => {
    const app = await openApp(suite.browser, suite.server.url, size);
    try {
      await login.title(app.page, 'تسجيل دخول').waitFor({ state: 'visible' });
      // The whole trail is compared, so an extra screen or a repeated one fails too.
      expect(await routeTrail(app.page)).toEqual(['SplashScreen', 'LoginScreen']);
      expect(await splash.root(app.page).count()).toBe(0);
      expect(await app.page.locator('html').getAttribute('dir')).toBe('rtl');
      expect(await app.page.locator('html').getAttribute('lang')).toBe('ar');
    } finally {
      await app.close();
    }
  });
});

describe('language kept from the last run', () => {
  it('opens in English from left to right after English was chosen', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone', {
      // Stored before the app's own code runs, so the very first start already finds a language
      // chosen earlier.
      beforeLoad: () => localStorage.setItem('settings.language', 'en'),
    });
    try {
      await login.title(app.page, 'Log in').waitFor({ state: 'visible' });
      expect(await app.page.locator('html').getAttribute('dir')).toBe('ltr');
    } finally {
      await app.close();
    }
  });
});

describe('a newer deployment', () => {
  it('offers the update on the splash, and "UPDATE LATER" carries on to sign-in', async () => {
    // A version number far above any the client is likely to carry, so the offer appears without
    // tracking the real one.
    const newer = await startTestServer({ appVersion: '999.0.0' });
    const app = await openApp(suite.browser, newer.url, 'phone');
    try {
      await app.page.getByText('تحديث النسخة الجديدة').waitFor({ state: 'visible' });
      // With the offer showing, sign-in must not be there yet: the splash waits for an answer.
      expect(await login.title(app.page, 'تسجيل دخول').count()).toBe(0);
      await app.page.getByRole('button', { name: 'UPDATE LATER' }).click();
      await login.title(app.page, 'تسجيل دخول').waitFor({ state: 'visible' });
    } finally {
      await app.close();
      await newer.close();
    }
  });
});
