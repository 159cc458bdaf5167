import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness/app-server';
import { launchChromium } from './harness/chromium';
import { routeTrail } from './harness/route-trail';
import { openApp } from './harness/session';
import type { ViewportName } from './harness/viewports';
import { login } from './screens/login';
import { splash } from './screens/splash';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

describe.each<ViewportName>(['phone', 'tablet'])('first start (%s)', (size) => {
  it('shows the splash, then sign-in, in Arabic from right to left', async () => {
    const app = await openApp(browser, server.url, size);
    try {
      await login.title(app.page, 'تسجيل دخول').waitFor({ state: 'visible' });
      expect(await routeTrail(app.page)).toEqual(['SplashScreen', 'LoginScreen']);
      expect(await splash.root(app.page).count()).toBe(0);
      expect(await app.page.locator('html').getAttribute('dir')).toBe('rtl');
      expect(await app.page.locator('html').getAttribute('lang')).toBe('ar');
    } finally {
      await app.close();
    }
  });
});
