import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepFailureEvidence } from './failure-evidence';
import { recordRouteTrail } from './route-trail';
import { viewports, type ViewportName } from './viewports';

export interface AppPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Runs in the page before the app's own code, e.g. to seed local storage. */
  beforeLoad?: () => void;
  /** The device's time zone (the machine's when unset). */
  timezoneId?: string;
  /** Where the device's clock starts; it runs on from there until a test moves it. */
  clockAt?: Date;
}

/** A fresh browser profile on the app, at a phone or tablet size. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  size: ViewportName,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: viewports[size],
    locale: 'ar-SA',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (options.clockAt) await context.clock.install({ time: options.clockAt });
  await recordRouteTrail(context);
  if (options.beforeLoad) await context.addInitScript(options.beforeLoad);
  const page = await context.newPage();
  // 'commit' returns before the start-up finishes, so the first screen can be observed.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const beforeClose = keepFailureEvidence(page);
  return {
    context,
    page,
    close: async () => {
      await beforeClose();
      await context.close();
    },
  };
}
