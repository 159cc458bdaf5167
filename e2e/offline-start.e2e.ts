/*
 * Checks what the app can do from its service worker's caches: start offline, answer chosen
 * requests, show pictures, be installed, and change to a new deployment. The offline tests follow
 * one order: visit online, wait for shellCached, cut the network, then reload or fetch.
 * Installation needs a profile on disk, and the update test serves its own copy of the build,
 * because it rewrites the worker script.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../server/src/demo';
import { startTestServer, type TestServer } from './harness/app-server';
import { findChromium } from './harness/chromium';
import { routeTrail } from './harness/route-trail';
import { openApp } from './harness/session';
import { phone } from './harness/viewports';
import { signInDemo } from './harness/sign-in';
import { shellCached } from './harness/inspect';
import { appSuite } from './harness/suite';
import { login } from './screens/login';
import { mainPage } from './screens/main-page';

const suite = appSuite();

const signInTitle = 'تسجيل دخول';

/** What a fetch from the page answers: its status, or the error when the network failed. */
function fetchFromPage(page: Page, url: string): Promise<string> {
  return page.evaluate(async (address) => {
    try {
      // no-store keeps the browser's HTTP cache out of it, so an answer received offline must come
      // from the worker.
      const response = await fetch(address, { cache: 'no-store' });
      return `status ${response.status}`;
    } catch (error) {
      // Caught inside the page, so a lost network becomes text to compare instead of a rejected
      // evaluate call. fetch rejects with a TypeError then, which gives "failed: TypeError".
      return `failed: ${error instanceof Error ? error.name : String(error)}`;
    }
  }, url);
}

describe('offline start', () => {
  it('shows the splash, then sign-in, from the cache after one online visit', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      await shellCached(app.page);
      await app.context.setOffline(true);
      const response = await app.page.reload({ waitUntil: 'commit' });
      expect(response?.fromServiceWorker()).toBe(true);
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      expect(await routeTrail(app.page)).toEqual(['SplashScreen', 'LoginScreen']);
      // The bundled font came from the cache too, so Arabic is drawn in it.
      expect(await app.page.evaluate(() => document.fonts.check('16px Saudi', 'تسجيل'))).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('answers config.json from the cache offline, but never an API call or version.json', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      await shellCached(app.page);
      // Through the worker once while online, so that each one had its chance to be cached.
      const api = `${suite.server.url}${DEMO.domain}/api/POSInvoice/GetPOSDetails?userName=x`;
      const version = `${suite.server.url}version.json`;
      const config = `${suite.server.url}config.json`;
      for (const url of [api, version, config]) await fetchFromPage(app.page, url);
      // The call reaches the server without a sign-in and is refused with 401. So the address
      // answers while online, and the failure below comes from the missing network.
      expect(await fetchFromPage(app.page, api)).toBe('status 401');

      await app.context.setOffline(true);
      expect(await fetchFromPage(app.page, config)).toBe('status 200');
      expect(await fetchFromPage(app.page, api)).toBe('failed: TypeError');
      expect(await fetchFromPage(app.page, version)).toBe('failed: TypeError');

      // Gathers the paths from every cache of the origin; page and worker see the same cache
      // storage. Query strings are dropped by pathname.
      const cached = await app.page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      // These two checks prove that the list was really filled; an empty list would also pass the
      // one after them.
      expect(cached).toContain('/config.json');
      expect(cached).toContain('/index.html');
      // The \b ends the match at a whole word: /x/api/y is caught, /apiary is not. Comparing the
      // filtered list with an empty one puts the offending paths into the failure message.
      expect(cached.filter((p) => /\/(api|Token)\b|version\.json/.test(p))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows a product picture offline once it was seen online', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'phone');
    try {
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      await shellCached(app.page);
      // Loads an address as an image in the page and answers true or false without rejecting, so a
      // missing picture can be part of a check.
      const showPicture = (src: string) =>
        app.page.evaluate(
          (address) =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0);
              img.onerror = () => resolve(false);
              img.src = address;
            }),
          src,
        );
      let picture: string | undefined;
      // A product may have no picture, so the ids are tried until one loads. If 1 and 2 fail and 3
      // loads, the loop ends with 3.png and ids 4 to 40 are not requested.
      for (let id = 1; id <= 40 && !picture; id++) {
        const src = `${suite.server.url}images/products/${id}.png`;
        if (await showPicture(src)) picture = src;
      }
      expect(picture).toBeDefined();
      const seen = picture ?? '';
      // Kept by the worker itself, not only by the HTTP cache the server's headers allow.
      await app.page.waitForFunction(
        async (src) => (await (await caches.open('pos-pictures')).match(src)) !== undefined,
        seen,
      );
      await app.context.setOffline(true);
      // A reload leaves the page's memory cache behind, so only the worker can answer.
      await app.page.reload();
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      expect(await showPicture(picture ?? '')).toBe(true);
      // An unknown picture has to fail, otherwise the true above could come from a placeholder
      // given for any address.
      expect(await showPicture(`${suite.server.url}images/products/999999.png`)).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('restores a signed-in session offline on the main page', async () => {
    const app = await openApp(suite.browser, suite.server.url, 'tablet');
    try {
      await signInDemo(app.page);
      await shellCached(app.page);
      await app.context.setOffline(true);
      await app.page.reload({ waitUntil: 'commit' });
      await mainPage.root(app.page).waitFor({ state: 'visible' });
      // The sign-in screen must not appear in the trail: the session comes from what the browser
      // stored.
      expect(await routeTrail(app.page)).toEqual(['SplashScreen', 'MainPage']);
    } finally {
      await app.close();
    }
  });
});

describe('installation', () => {
  it('links a valid manifest that Chromium finds installable', async () => {
    // A browser's ordinary profile: Chromium never offers installation in the
    // throwaway (incognito-like) contexts that the other tests use.
    const profile = await mkdtemp(path.join(os.tmpdir(), 'pos-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: phone,
      locale: 'ar-SA',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(suite.server.url);
      await login.title(page, signInTitle).waitFor({ state: 'visible' });
      await shellCached(page);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).not.toBeNull();
      // The link may be relative, so it is resolved first; the manifest's own address is then the
      // base for start_url and the icons, as browsers resolve them.
      const manifestUrl = new URL(href ?? '', suite.server.url).href;
      const answer = await page.request.get(manifestUrl);
      expect(answer.headers()['content-type']).toMatch(/application\/manifest\+json/);
      const manifest = (await answer.json()) as {
        name: string;
        start_url: string;
        display: string;
        theme_color: string;
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'Qarnelo POS',
        display: 'standalone',
        theme_color: '#2CA9B1',
      });
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(suite.server.url);
      expect(manifest.icons.map((i) => `${i.sizes} ${i.type} ${i.purpose}`)).toEqual([
        '192x192 image/png any',
        '512x512 image/png any',
        '512x512 image/png maskable',
      ]);
      for (const icon of manifest.icons) {
        // Decodes the icon and measures it, because a wrong "sizes" entry would not show in the
        // manifest itself. A 192 by 192 bitmap gives "192x192", the same form as the entry.
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, new URL(icon.src, manifestUrl).href);
        expect(size).toBe(icon.sizes);
      }

      // Asks Chromium through its debugging protocol for its own verdict, which covers rules that
      // the comparisons above do not.
      const cdp = await context.newCDPSession(page);
      const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
      expect(parsed.errors).toEqual([]);
      const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installability.installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('update to a new deployment', () => {
  let copy: string;
  let deployment: TestServer;

  beforeAll(async () => {
    // A copy of the build, so this test can publish a "new" worker script without touching dist/.
    copy = await mkdtemp(path.join(os.tmpdir(), 'pos-e2e-dist-'));
    await cp(path.resolve('dist'), copy, { recursive: true });
    // A separate server also keeps the version published below away from the tests that use the
    // suite.
    deployment = await startTestServer({ staticDir: copy });
  });

  afterAll(async () => {
    // Closed first, since the server still serves files from the copy.
    await deployment.close();
    await rm(copy, { recursive: true, force: true });
  });

  /** Which build the controlling worker belongs to: the new one answers "new build". */
  function controllingBuild(page: Page): Promise<string> {
    return page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The port carries the reply back to this page. The old worker is expected to stay
          // silent, so "old build" stands for one second without an answer; a page without a
          // controller ends the same way. Once a reply has resolved the promise, the timeout has
          // no effect.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(String(event.data));
          navigator.serviceWorker.controller?.postMessage('which-build', [channel.port2]);
          setTimeout(() => resolve('old build'), 1_000);
        }),
    );
  }

  it('keeps the running worker on "UPDATE LATER", and hands over to the new one on "update"', async () => {
    const app = await openApp(suite.browser, deployment.url, 'phone');
    try {
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      await shellCached(app.page);

      const script = path.join(copy, 'sw.js');
      // The appended listener does two jobs: the changed bytes make the browser see a new worker,
      // and the listener lets that worker identify itself.
      await writeFile(
        script,
        `${await readFile(script, 'utf8')}\nself.addEventListener('message', (e) => { if (e.data === 'which-build') e.ports[0].postMessage('new build'); });\n`,
      );
      // Publishes a version far from the running one, after which the next reload is expected to
      // show the update prompt.
      await fetch(`${deployment.url}__version`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '999.0.0' }),
      });

      await app.page.reload({ waitUntil: 'commit' });
      await app.page.getByText('تحديث النسخة الجديدة').waitFor({ state: 'visible' });
      await app.page.getByRole('button', { name: 'UPDATE LATER' }).click();
      await login.title(app.page, signInTitle).waitFor({ state: 'visible' });
      // The new worker has installed and waits; the running app keeps its own.
      await app.page.waitForFunction(
        async () =>
          (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
        undefined,
        { timeout: 30_000 },
      );
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      expect(await controllingBuild(app.page)).toBe('old build');

      await app.page.reload({ waitUntil: 'commit' });
      await app.page.getByText('تحديث النسخة الجديدة').waitFor({ state: 'visible' });
      // A reload does not activate a waiting worker while the page is still under the old one, so
      // the old build answers again.
      expect(await controllingBuild(app.page)).toBe('old build');
      // Listening starts before the click, because a reload triggered by the click could otherwise
      // be over before anyone waits for it.
      const reloaded = app.page.waitForEvent('framenavigated');
      await app.page.getByRole('button', { name: 'حدث الان' }).click();
      await reloaded;
      // The prompt returns, as the copy differs in sw.js alone and the app's own version still is
      // not 999.0.0.
      await app.page.getByText('تحديث النسخة الجديدة').waitFor({ state: 'visible' });
      expect(await controllingBuild(app.page)).toBe('new build');
      expect(
        await app.page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
        ),
      ).toBeNull();
    } finally {
      await app.close();
    }
  });
});
