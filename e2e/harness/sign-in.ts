import type { Browser, Page } from 'playwright-core';
import { DEMO } from '../../server/src/demo';
import { login } from '../screens/login';
import { mainPage } from '../screens/main-page';
import { sale } from '../screens/sale';
import { openApp, type AppPage, type OpenOptions } from './session';
import type { ViewportName } from './viewports';

/** Fills the sign-in screen with the demo account and sends it, without waiting for the answer. */
export async function submitDemo(page: Page): Promise<void> {
  await login.fill(page, { domain: DEMO.domain, email: DEMO.userName, password: DEMO.password });
  await login.submit(page);
}

/** Signs the demo account in from the sign-in screen and waits for the main page. */
export async function signInDemo(page: Page): Promise<void> {
  await submitDemo(page);
  await mainPage.root(page).waitFor({ state: 'visible' });
}

/** A fresh browser profile on the app, signed in as the demo account and on the main page. */
export async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  size: ViewportName,
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await openApp(browser, baseUrl, size, options);
  await signInDemo(app.page);
  return app;
}

/** Signed in on a fresh profile, on the sale screen once the product `shown` is in its grid. */
export async function openSignedInSale(
  browser: Browser,
  baseUrl: string,
  size: ViewportName,
  shown: string,
  beforeLoad?: () => void,
): Promise<AppPage> {
  const app = await openSignedIn(browser, baseUrl, size, { beforeLoad });
  await mainPage.tile(app.page, 'فاتورة جديدة').click();
  await sale.product(app.page, shown).waitFor({ state: 'visible' });
  return app;
}
