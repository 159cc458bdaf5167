/*
 * Start-up benchmark of the built app on the reference backend seeded with
 * 100,000 products, 2,000 of them with a picture, in headless Chromium:
 * - the first visit: compressed script and styles the sign-in screen loaded,
 *   and every byte the visit moved until the sign-in screen showed and until
 *   the service worker had precached the app;
 * - sign-in until the main page shows, as a ratio to a plain fetch and
 *   JSON.parse of the same product list from the same page;
 * - a start with a stored session until the main page shows, as a ratio to
 *   opening the product box alone with plain IndexedDB in the same page;
 * - that start until a search on the sale screen finds the catalogue's last
 *   product: the moment the whole catalogue is in (same baseline);
 * - a later start, once the browser keeps the app's compiled code: the first
 *   start after an install compiles the scripts and stores that for the next.
 * BENCH_CPU_SLOWDOWN=4 runs the pages with the CPU slowed as on a mid-range phone.
 *
 * Run: npx tsx bench/app-start.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { apiSignIn } from '../e2e/harness/api-sign-in';
import { DEMO } from '../server/src/demo';
import { startServer } from '../server/src/start-server';
import { chromiumPath, median } from './harness';

const products = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const images = 2_000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const signInTitle = 'تسجيل دخول';

/** A loopback relay in front of the backend that counts the bytes it hands to the browser. */
function countingRelay(
  target: number,
): Promise<{ server: Server; port: number; bytes: () => number }> {
  let bytes = 0;
  const server = createServer((client) => {
    const upstream = connect(target, '127.0.0.1');
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => (bytes += chunk.length));
    upstream.pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, port, bytes: () => bytes });
    });
  });
}

async function slowed(context: BrowserContext, page: Page): Promise<void> {
  if (cpuSlowdown <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Notes in the page the moment the main page is in the document, before any poll could see it. */
function noteMainPage(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="main-page"]')) return;
    (window as unknown as { mainShownAt: number }).mainShownAt = Date.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
}

async function mainShownAt(page: Page): Promise<number> {
  await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 120_000 });
  return page.evaluate(() => (window as unknown as { mainShownAt: number }).mainShownAt);
}

async function signIn(page: Page): Promise<number> {
  await page.getByLabel('المعرف').fill(DEMO.domain);
  await page.getByLabel('البريد الالكترونى').fill(DEMO.userName);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
  const start = Date.now();
  await page.getByRole('button', { name: signInTitle }).click();
  return (await mainShownAt(page)) - start;
}

/** From `start` until a search for the last product shows its tile. */
async function lastProductFound(page: Page, start: number): Promise<number> {
  // Product n is named "<word> n - <word> n": " n - " names only the last one.
  const wanted = ` ${String(products)} - `;
  await page.getByText('فاتورة جديدة').click();
  await page.getByRole('searchbox', { name: 'بحث' }).first().fill(wanted);
  await page
    .getByTestId('product-tile')
    .filter({ hasText: wanted.trim() })
    .first()
    .waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated';
    },
    undefined,
    { timeout: 120_000 },
  );
}

/** In the page: the product list fetched and parsed, as plain as it gets; signed in beforehand, untimed. */
async function plainFetchAndParse(page: Page, url: string): Promise<number> {
  const token = await apiSignIn(url, DEMO, 'bench');
  return page.evaluate(
    async ({ account, token }) => {
      const start = performance.now();
      const list = await fetch(
        `/${account.domain}/api/POSInvoice/GetAllProductForInvoices?userName=${account.userName}`,
        { headers: { authorization: `Bearer ${token}` }, cache: 'no-store' },
      );
      const parsed = JSON.parse(await list.text()) as unknown[];
      if (parsed.length === 0) throw new Error('an empty product list');
      return performance.now() - start;
    },
    { account: { domain: DEMO.domain, userName: DEMO.userName }, token },
  );
}

/** Waits until the app's product box is on disk: it is written in one transaction, so any record means all. */
async function catalogueStored(page: Page): Promise<void> {
  const stored = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('pos-boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      try {
        if (!db.objectStoreNames.contains('productsBox')) return 0;
        return await new Promise<number>((resolve, reject) => {
          const request = db.transaction('productsBox').objectStore('productsBox').count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('count failed'));
        });
      } finally {
        db.close();
      }
    });
  const until = Date.now() + 120_000;
  while ((await stored()) === 0) {
    if (Date.now() > until) throw new Error('the catalogue never reached the product box');
    await page.waitForTimeout(50);
  }
}

/** In the page: the product box opened and read whole with plain IndexedDB. */
function plainBoxOpen(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pos-boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('productsBox', 'readonly').objectStore('productsBox').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
    db.close();
    if (values.length === 0) throw new Error('an empty product box');
    return performance.now() - start;
  });
}

interface Visit {
  signInScriptBytes: number;
  untilSignInBytes: number;
  untilPrecachedBytes: number;
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'start-bench-'));
  const app = join(work, 'app');
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: app, emptyOutDir: true },
    });
    const backend = await startServer({
      port: 0,
      dataDir: join(work, 'data'),
      staticDir: app,
      seed: { products, images },
      // Every round is a new browser profile, so a new device.
      maxDevicesPerUser: 100,
    });
    const relay = await countingRelay(backend.port);
    const url = `http://127.0.0.1:${String(relay.port)}/`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const visits: Visit[] = [];
    const signInMs: number[] = [];
    const plainMs: number[] = [];
    const restartMs: number[] = [];
    const searchableMs: number[] = [];
    const boxMs: number[] = [];
    const laterMs: number[] = [];
    try {
      for (let round = 0; round < rounds; round++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const page = await context.newPage();
          await page.addInitScript(noteMainPage);
          await slowed(context, page);
          let scripts = 0;
          let moved = 0;
          let counting = true;
          const pending: Promise<void>[] = [];
          // The page's own requests; the service worker's precache runs beside them.
          page.on('response', (response) => {
            if (!counting) return;
            const type = response.request().resourceType();
            pending.push(
              response
                .request()
                .sizes()
                .then((sizes) => {
                  const body = Math.max(0, sizes.responseBodySize);
                  moved += body + sizes.responseHeadersSize;
                  if (type === 'script' || type === 'stylesheet') scripts += body;
                }),
            );
          });
          const before = relay.bytes();
          await page.goto(url);
          await page.getByRole('button', { name: signInTitle }).waitFor({ state: 'visible' });
          counting = false;
          await Promise.all(pending);
          const untilSignIn = moved;
          await workerReady(page);
          // Let the precache requests finish their answers.
          await page.waitForTimeout(500);
          visits.push({
            signInScriptBytes: scripts,
            untilSignInBytes: untilSignIn,
            untilPrecachedBytes: relay.bytes() - before,
          });

          // The baseline first: the backend builds its list once, and the app gets it as kept.
          plainMs.push(await plainFetchAndParse(page, url));
          signInMs.push(await signIn(page));

          await catalogueStored(page);
          const restart = Date.now();
          await page.reload();
          restartMs.push((await mainShownAt(page)) - restart);
          searchableMs.push(await lastProductFound(page, restart));
          boxMs.push(await plainBoxOpen(page));
          // As the next day's start comes: after the page before it has gone quiet.
          await page.waitForTimeout(1_000);
          const later = Date.now();
          await page.reload();
          laterMs.push((await mainShownAt(page)) - later);
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
      relay.server.close();
      await backend.close();
    }
    report(visits, signInMs, plainMs, restartMs, searchableMs, boxMs, laterMs);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const all = (values: number[]) => values.map((v) => v.toFixed(0)).join('/');

function report(
  visits: Visit[],
  signInMs: number[],
  plainMs: number[],
  restartMs: number[],
  searchableMs: number[],
  boxMs: number[],
  laterMs: number[],
): void {
  const visit = visits[0];
  if (!visit) return;
  console.log(
    `app start: ${products.toLocaleString('en')} products, ${images.toLocaleString('en')} with a picture` +
      (cpuSlowdown > 1 ? `, CPU slowed ${String(cpuSlowdown)}×` : ''),
  );
  console.log(
    `  first visit: sign-in screen's script and styles ${kb(visit.signInScriptBytes)} (budget 250 KB)` +
      `   the page moved until sign-in shows ${kb(visit.untilSignInBytes)} (budget 350 KB)` +
      `   with the service worker's precache of every chunk ${kb(visit.untilPrecachedBytes)}`,
  );
  const signIn = median(signInMs);
  const plain = median(plainMs);
  console.log(
    `  sign-in to main page ${ms(signIn)}   plain fetch + JSON.parse ${ms(plain)}` +
      `   ratio ${(signIn / plain).toFixed(2)}   (medians of ${String(rounds)}: ${all(signInMs)} and ${all(plainMs)}; goal 1.5)`,
  );
  const restart = median(restartMs);
  const box = median(boxMs);
  console.log(
    `  stored session to main page ${ms(restart)}   plain product box open ${ms(box)}` +
      `   ratio ${(restart / box).toFixed(2)}   (medians of ${String(rounds)}: ${all(restartMs)} and ${all(boxMs)}; goal 1.2)`,
  );
  const searchable = median(searchableMs);
  console.log(
    `  stored session until a search finds the last product ${ms(searchable)}` +
      `   ratio ${(searchable / box).toFixed(2)} to the plain box open   (median of ${String(rounds)}: ${all(searchableMs)})`,
  );
  const later = median(laterMs);
  console.log(
    `  a later start, with the compiled code the browser kept ${ms(later)}` +
      `   ratio ${(later / box).toFixed(2)} to the plain box open   (median of ${String(rounds)}: ${all(laterMs)})`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
