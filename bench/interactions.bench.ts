/*
 * Interaction benchmark of the built app on the reference backend with 100,000 products and
 * 2,000 customers, in headless Chromium on the phone (390 × 844) and the tablet (1280 × 800), at
 * full speed and with the CPU slowed 4 × (a mid-range phone). Each interaction is real input
 * (Playwright's mouse and keyboard through the DevTools protocol), and its time is what the
 * browser's Event Timing reports for it: from the input until the next frame was painted. Kinds:
 * keystrokes in the search and in the barcode field, tile taps (a product's first tap, the same
 * product again, the tap that opens the cart on the phone), + and − on a line of a 200-line
 * cart, opening the customer chooser, the payment screen's "Confirm".
 *
 * Event Timing reports only interactions of 16 ms or more (its smallest threshold), rounded to
 * 8 ms; one that reports nothing counted as under 16 ms.
 *
 * Run: npx tsx bench/interactions.bench.ts, or npm run bench (POS_CHROMIUM picks the browser;
 * BENCH_CPU_SLOWDOWN=4 or =1 runs one speed only, BENCH_VIEWPORTS=phone one size only,
 * BENCH_PROFILE_DIR=folder keeps a CPU profile of each tile tap, BENCH_TRACE_DIR=folder a
 * Chromium trace (the Performance panel's) of each interaction whose kind contains one of the
 * comma-separated BENCH_TRACE_KINDS, all of them without it, BENCH_SHOT=file.png a picture of
 * the page when a run fails)
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { build } from 'vite';
import { DEMO } from '../server/src/demo';
import { startServer } from '../server/src/start-server';
import { viewports, type ViewportName } from '../e2e/harness/viewports';
import { chromiumPath, median } from './harness';

const products = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const customers = 2_000;
const cartLines = 200;
const speeds = process.env.BENCH_CPU_SLOWDOWN ? [Number(process.env.BENCH_CPU_SLOWDOWN)] : [1, 4];
const sizes = (process.env.BENCH_VIEWPORTS?.split(',') ?? ['phone', 'tablet']) as ViewportName[];
/** Every Nth interaction of the named kinds is profiled into this folder when set. */
const profileDir = process.env.BENCH_PROFILE_DIR;
const profileKinds = process.env.BENCH_PROFILE_KINDS?.split(',');
const traceDir = process.env.BENCH_TRACE_DIR;
const traceKinds = process.env.BENCH_TRACE_KINDS?.split(',');
/** What the Performance panel records: main-thread tasks, style, layout, paint and script. */
const traceCategories = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'latencyInfo',
  'toplevel',
];

type Kind =
  | 'search keystroke'
  | 'barcode keystroke'
  | 'tile tap, first of a product'
  | 'tile tap, same product again'
  | 'tap opening the cart (phone)'
  | 'cart line +'
  | 'cart line −'
  | 'opening the customer chooser'
  | 'payment Confirm';

interface Window {
  kind: Kind;
  from: number;
  to: number;
}

/** In the page from its first script: every Event Timing entry of 16 ms or more. */
function observeEvents(): void {
  const kept: { start: number; duration: number; name: string; id: number }[] = [];
  (window as unknown as { eventEntries: typeof kept }).eventEntries = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      kept.push({
        start: entry.startTime,
        duration: entry.duration,
        name: entry.name,
        id: entry.interactionId,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const now = (page: Page) => page.evaluate(() => performance.now());
/** Until the page has painted twice and gone quiet: the interaction's entries are all in. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))),
      ),
  );

class Driver {
  readonly windows: Window[] = [];
  private profiled = 0;
  private traced = 0;

  constructor(
    readonly page: Page,
    private readonly cdp: import('playwright-core').CDPSession,
    private readonly label: string,
  ) {}

  /** Does one interaction and notes when it happened. */
  async act(kind: Kind, interaction: () => Promise<void>): Promise<void> {
    const profile =
      profileDir !== undefined &&
      (profileKinds
        ? profileKinds.some((part) => kind.includes(part))
        : kind.startsWith('tile tap'));
    if (profile) {
      await this.cdp.send('Profiler.enable');
      await this.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await this.cdp.send('Profiler.start');
    }
    const trace =
      traceDir !== undefined && (!traceKinds || traceKinds.some((part) => kind.includes(part)));
    const events: unknown[] = [];
    const collect = ({ value }: { value: unknown[] }) => events.push(...value);
    if (trace) {
      this.cdp.on('Tracing.dataCollected', collect);
      await this.cdp.send('Tracing.start', {
        traceConfig: { includedCategories: traceCategories },
        transferMode: 'ReportEvents',
      });
    }
    const from = await now(this.page);
    await interaction();
    await settled(this.page);
    const to = await now(this.page);
    this.windows.push({ kind, from, to });
    if (trace) {
      const complete = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve));
      await this.cdp.send('Tracing.end');
      await complete;
      this.cdp.off('Tracing.dataCollected', collect);
      const { writeFile } = await import('node:fs/promises');
      const name = `${this.label}-${String(this.traced++)}-${kind}.json`.replace(/[^\w.-]+/g, '_');
      await writeFile(join(traceDir, name), JSON.stringify({ traceEvents: events }));
    }
    if (profile) {
      const { profile: taken } = await this.cdp.send('Profiler.stop');
      const { writeFile } = await import('node:fs/promises');
      const name = `${this.label}-${String(this.profiled++)}.cpuprofile`.replace(/[^\w.-]+/g, '_');
      await writeFile(join(profileDir, name), JSON.stringify(taken));
    }
  }

  /** A mouse click in the middle of the element, as a finger would tap it. */
  async tap(kind: Kind, target: Locator): Promise<void> {
    // In the middle of its scroller, since the cart's totals stay over the end of its lines; the
    // cart's lines are measured as they come into view, which moves what follows them.
    let box: { x: number; y: number; width: number; height: number } | null = null;
    for (let attempt = 0; attempt < 10 && !box; attempt++) {
      await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await settled(this.page);
      box = await target.boundingBox();
      const hit =
        box &&
        (await target.evaluate(
          (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        ));
      if (!hit) box = null;
      // The offer to undo a line taken out sits over the lowest tiles for a few seconds, and a
      // cashier waits for it to go rather than tap it.
      const undo = this.page.getByTestId('undo-bar');
      if (!box && (await undo.isVisible()))
        await undo.waitFor({ state: 'hidden', timeout: 30_000 });
    }
    if (!box) throw new Error(`nothing to tap for ${kind}`);
    await this.act(kind, () =>
      this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
    );
  }

  async type(kind: Kind, keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.act(kind, () => this.page.keyboard.press(key));
      // A cashier types some five keys a second.
      await this.page.waitForTimeout(120);
    }
  }
}

type Figures = Map<Kind, number[]>;

/** Each interaction's time: the longest entry within its window; under 16 ms when there is none. */
async function figures(driver: Driver): Promise<Figures> {
  const entries = await driver.page.evaluate(
    () =>
      (
        window as unknown as {
          eventEntries: { start: number; duration: number; name: string; id: number }[];
        }
      ).eventEntries,
  );
  const out: Figures = new Map();
  for (const w of driver.windows) {
    const inside = entries.filter((e) => e.start >= w.from && e.start <= w.to && e.id !== 0);
    const longest = inside.reduce((max, e) => Math.max(max, e.duration), 0);
    out.set(w.kind, [...(out.get(w.kind) ?? []), longest]);
  }
  return out;
}

async function signedInOnSale(
  browser: Browser,
  url: string,
  size: ViewportName,
  lastIds: number[],
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: viewports[size] });
  const page = await context.newPage();
  await page.addInitScript(observeEvents);
  await page.goto(url);
  await page.getByLabel('المعرف').fill(DEMO.domain);
  await page.getByLabel('البريد الالكترونى').fill(DEMO.userName);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 120_000 });
  await page.getByText('فاتورة جديدة').click();
  // Once the whole catalogue is searchable, the unfinished cart of 200 lines is put back on a
  // reload, as after a restart of the app in the middle of a big sale.
  const last = `${String(products)} - `;
  await page.getByRole('searchbox', { name: 'بحث' }).first().fill(last);
  await page
    .getByTestId('product-tile')
    .filter({ hasText: last })
    .first()
    .waitFor({ timeout: 120_000 });
  await page.evaluate(
    ({ ids, owner }) => {
      const cart = {
        version: 1,
        owner,
        lines: ids.map((id) => ({ id, quantity: 1, price: null, unit: null })),
        customer: null,
        discountPercent: 0,
      };
      localStorage.setItem(
        'pref.unfinishedCart',
        JSON.stringify({ t: 'string', v: JSON.stringify(cart) }),
      );
    },
    { ids: lastIds, owner: `${DEMO.domain}/${DEMO.userName}` },
  );
  // A second for the catalogue's store to finish before the reload.
  await page.waitForTimeout(3_000);
  await page.reload();
  await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: 120_000 });
  await page.getByText('فاتورة جديدة').click();
  await page.getByTestId('product-tile').first().waitFor({ timeout: 120_000 });
  return { page, close: () => context.close() };
}

async function run(
  browser: Browser,
  url: string,
  size: ViewportName,
  slowdown: number,
  lastIds: number[],
): Promise<Figures> {
  const { page, close } = await signedInOnSale(browser, url, size, lastIds);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const driver = new Driver(page, cdp, `${size}-${String(slowdown)}x`);
    const phone = size === 'phone';
    await page.waitForTimeout(1_000);

    // 30 keystrokes in the search: words typed and taken back, as a cashier looks for a product.
    const search = page.getByRole('searchbox', { name: 'بحث' }).first();
    await search.click();
    // Latin letters and digits only: one key each.
    const keys = (text: string) => text.split('');
    await driver.type('search keystroke', [
      ...keys('coffee 12'),
      ...Array<string>(9).fill('Backspace'),
      ...keys('tea 4'),
      ...Array<string>(5).fill('Backspace'),
      ...keys('mi'),
    ]);
    await search.fill('');
    await settled(page);

    // Two codes typed into the barcode field, each ended with Enter.
    const barcode = page.getByRole('textbox', { name: 'الباركود' });
    await barcode.click();
    for (const code of ['6280000000017', '6280000000024']) {
      await driver.type('barcode keystroke', [...keys(code), 'Enter']);
    }

    // 16 tile taps: eight products, each tapped twice.
    const tiles = page.locator('[data-testid="product-tile"] > button');
    for (let i = 0; i < 8; i++) {
      const tile = tiles.nth(i);
      await driver.tap('tile tap, first of a product', tile);
      await driver.tap('tile tap, same product again', tile);
    }

    if (phone) {
      // The last tap took a line out: its offer to undo covers the cart's strip for a while.
      await page
        .getByRole('button', { name: 'تراجع', exact: true })
        .waitFor({ state: 'hidden', timeout: 30_000 });
      await driver.tap(
        'tap opening the cart (phone)',
        page.getByText('السلة', { exact: true }).first(),
      );
      await page.waitForFunction(
        () =>
          document.querySelector('[data-panel-position]')?.getAttribute('data-panel-position') ===
          '1.000',
      );
    }
    const line = page.getByTestId('cart-line').first();
    for (let i = 0; i < 8; i++) {
      await driver.tap('cart line +', line.getByRole('button', { name: 'زيادة الكمية' }));
      await driver.tap('cart line −', line.getByRole('button', { name: 'إنقاص الكمية' }));
    }

    for (let i = 0; i < 3; i++) {
      await driver.tap('opening the customer chooser', page.getByTestId('customer-row'));
      // Dropping the customer closes the chooser again.
      const cancel = page.getByRole('button', { name: 'الغاء اختيار العميل' });
      await cancel.waitFor({ state: 'visible', timeout: 60_000 });
      await settled(page);
      await cancel.click();
      await page.getByTestId('customer-row').waitFor({ state: 'visible', timeout: 60_000 });
      await settled(page);
    }

    await page.getByRole('button', { name: 'متابعة', exact: true }).click();
    await page.getByTestId('payment-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await settled(page);
    await driver.tap('payment Confirm', page.getByRole('button', { name: 'تأكيد الدفع' }));
    await page.locator('[data-route="PrintScreenFull"]').waitFor({ timeout: 60_000 });
    return await figures(driver);
  } catch (e) {
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    throw e;
  } finally {
    await close();
  }
}

const fmt = (value: number) => (value < 16 ? '<16' : value.toFixed(0));

function report(size: ViewportName, slowdown: number, result: Figures): void {
  console.log(
    `  ${size} (${String(viewports[size].width)} × ${String(viewports[size].height)}), ` +
      (slowdown > 1 ? `CPU slowed ${String(slowdown)} ×` : 'full speed') +
      '   count, median, worst, over 16 / 33 / 50 ms',
  );
  const all: number[] = [];
  for (const [kind, values] of result) {
    all.push(...values);
    const over = (limit: number) => values.filter((v) => v > limit).length;
    console.log(
      `    ${kind.padEnd(30)} ${String(values.length).padStart(3)}   median ${fmt(median(values)).padStart(3)} ms` +
        `   worst ${fmt(Math.max(...values)).padStart(3)} ms   ${String(over(16))} / ${String(over(33))} / ${String(over(50))}`,
    );
  }
  const over = (limit: number) => all.filter((v) => v > limit).length;
  const goal = slowdown > 1 ? 'goal: median ≤ 33, none over 50' : 'goal: median ≤ 16, none over 33';
  console.log(
    `    ${'all'.padEnd(30)} ${String(all.length).padStart(3)}   median ${fmt(median(all)).padStart(3)} ms` +
      `   worst ${fmt(Math.max(...all)).padStart(3)} ms   ${String(over(16))} / ${String(over(33))} / ${String(over(50))}   (${goal})`,
  );
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'interactions-bench-'));
  const app = join(work, 'app');
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: {
        outDir: app,
        emptyOutDir: true,
        minify: process.env.BENCH_NO_MINIFY ? false : undefined,
      },
    });
    const dataDir = join(work, 'data');
    const backend = await startServer({
      port: 0,
      dataDir,
      staticDir: app,
      seed: { products, images: 2_000, customers },
      maxDevicesPerUser: 100,
    });
    const db = new Database(join(dataDir, 'pos.sqlite'), { readonly: true });
    const lastIds = (
      db
        .prepare(
          'SELECT p.id FROM products p JOIN accounts a ON a.id = p.account_id WHERE a.domain = ? ORDER BY p.id DESC LIMIT ?',
        )
        .all(DEMO.domain, cartLines) as { id: number }[]
    ).map((row) => row.id);
    db.close();
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      console.log(
        `interactions: ${products.toLocaleString('en')} products, ${customers.toLocaleString('en')} customers, a cart of ${String(cartLines)} lines`,
      );
      for (const size of sizes) {
        for (const slowdown of speeds) {
          report(size, slowdown, await run(browser, backend.url, size, slowdown, lastIds));
        }
      }
    } finally {
      await browser.close();
      await backend.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
