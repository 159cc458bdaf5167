/*
 * Catalogue box benchmark: 100,000 products, 2,000 of them with an 8 KB
 * Base64 picture, stored once and opened at the next start by the box store
 * in headless Chromium, each printed with its ratio to plain IndexedDB doing
 * the same with the same data in the same run.
 *
 * Run: npx tsx bench/box-store.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { accessSync, constants } from 'node:fs';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { BenchConfig, BenchResult } from './box-store-page/main';

/** POS_CHROMIUM, else the first Chromium or Chrome on the PATH (as the end-to-end tests look). */
function chromiumPath(): string {
  if (process.env.POS_CHROMIUM) return process.env.POS_CHROMIUM;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it or point POS_CHROMIUM at one.');
}

const config: BenchConfig = {
  products: Number(process.env.BENCH_PRODUCTS ?? 100_000),
  withPicture: 2_000,
  pictureBytes: 6_144, // 8 KB once in Base64
  openRounds: 5,
};

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.map': 'application/json',
};

function serve(root: string): Promise<[Server, number]> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) =>
        res
          .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve([server, typeof address === 'object' && address ? address.port : 0]);
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function runBoxStoreBench(): Promise<BenchResult> {
  const work = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const page = join(work, 'page');
  let server: Server | undefined;
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: fileURLToPath(new URL('./box-store-page/', import.meta.url)),
      build: { outDir: page, emptyOutDir: true, minify: true },
    });
    const [httpServer, port] = await serve(page);
    server = httpServer;
    // A persistent profile, so IndexedDB lives on disk as on a device.
    const context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath(),
      headless: true,
    });
    try {
      const tab = await context.newPage();
      await tab.goto(`http://127.0.0.1:${port}/`);
      await tab.waitForFunction(() => 'runBoxBench' in window);
      return await tab.evaluate(
        (c) =>
          (
            window as unknown as { runBoxBench: (c: BenchConfig) => Promise<BenchResult> }
          ).runBoxBench(c),
        config,
      );
    } finally {
      await context.close();
    }
  } finally {
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

function report(result: BenchResult): void {
  const open = median(result.openBoxMs);
  const openPlain = median(result.openPlainMs);
  console.log(
    `catalogue box: ${config.products.toLocaleString('en')} products, ` +
      `${config.withPicture.toLocaleString('en')} with an 8 KB picture`,
  );
  console.log(
    `  first store   box ${ms(result.storeBoxMs)}   plain IndexedDB put ${ms(result.storePlainMs)}` +
      `   ratio ${(result.storeBoxMs / result.storePlainMs).toFixed(2)}`,
  );
  console.log(
    `  open at start box ${ms(open)}   plain IndexedDB getAll ${ms(openPlain)}` +
      `   ratio ${(open / openPlain).toFixed(2)}   (median of ${result.openBoxMs.length};` +
      ` box ${result.openBoxMs.map((v) => v.toFixed(0)).join('/')},` +
      ` plain ${result.openPlainMs.map((v) => v.toFixed(0)).join('/')})`,
  );
  console.log(
    `  of which: encoding ${ms(result.encodeMs)}; reading the stored bytes ${ms(median(result.readBytesMs))}` +
      ` (the rest of opening is decoding)`,
  );
  if (result.boxLength !== config.products || result.plainLength !== config.products) {
    throw new Error(`read back ${result.boxLength} and ${result.plainLength} records`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  report(await runBoxStoreBench());
}
