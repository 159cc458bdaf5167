/*
 * Catalogue box benchmark: 100,000 products, 2,000 of them with an 8 KB
 * Base64 picture, stored once and opened at the next start by the box store
 * in headless Chromium, each printed with its ratio to plain IndexedDB doing
 * the same with the same data in the same run.
 *
 * Run: npx tsx bench/box-store.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, median, serve } from './harness';
import type { BenchConfig, BenchResult } from './box-store-page/main';

const config: BenchConfig = {
  products: Number(process.env.BENCH_PRODUCTS ?? 100_000),
  withPicture: 2_000,
  pictureBytes: 6_144, // 8 KB once in Base64
  openRounds: 5,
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
