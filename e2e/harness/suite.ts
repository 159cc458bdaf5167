import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from './app-server';
import { launchChromium } from './chromium';

export interface AppSuite {
  /** Set once the file's set-up has run; read it inside the tests and hooks only. */
  readonly server: TestServer;
  readonly browser: Browser;
}

/** The reference backend and Chromium for one test file: started before its tests, stopped after. */
export function appSuite(options: TestServerOptions = {}): AppSuite {
  const suite = {} as { server: TestServer; browser: Browser };
  beforeAll(async () => {
    suite.server = await startTestServer(options);
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser.close();
    await suite.server.close();
  });
  return suite;
}
