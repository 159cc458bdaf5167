import type { Browser, BrowserContext, Page } from 'playwright-core';
import { recordRouteTrail } from './route-trail';
import { viewports, type ViewportName } from './viewports';

export interface AppPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile on the app, at a phone or tablet size. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  size: ViewportName,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: viewports[size], locale: 'ar-SA' });
  await recordRouteTrail(context);
  const page = await context.newPage();
  // 'commit' returns before the start-up finishes, so the first screen can be observed.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  return { context, page, close: () => context.close() };
}
