/*
 * Sale screen benchmark: the tablet layout over 100,000 products with a cart
 * of 200 lines in headless Chromium. One search keystroke until the grid is
 * laid out again, and one tile tap until the cart is, each printed with its
 * median and its ratio to the same search over a plain array of names in
 * the same run. The frame budget is 16 ms.
 *
 * Run: npx tsx bench/sale-screen.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import react from '@vitejs/plugin-react';
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, median, serve } from './harness';
import type { SaleBenchConfig, SaleBenchResult } from './sale-screen-page/main';

const config: SaleBenchConfig = {
  products: Number(process.env.BENCH_PRODUCTS ?? 100_000),
  cartLines: Number(process.env.BENCH_CART ?? 200),
  rounds: 30,
};

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function runSaleScreenBench(): Promise<SaleBenchResult> {
  const work = await mkdtemp(join(tmpdir(), 'sale-bench-'));
  const page = join(work, 'page');
  let server: Server | undefined;
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      root: fileURLToPath(new URL('./sale-screen-page/', import.meta.url)),
      build: { outDir: page, emptyOutDir: true, minify: true },
    });
    const [httpServer, port] = await serve(page);
    server = httpServer;
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      const tab = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await tab.goto(`http://127.0.0.1:${String(port)}/`);
      await tab.waitForFunction(() => 'runSaleBench' in window);
      return await tab.evaluate(
        (c) =>
          (
            window as unknown as { runSaleBench: (c: SaleBenchConfig) => Promise<SaleBenchResult> }
          ).runSaleBench(c),
        config,
      );
    } finally {
      await browser.close();
    }
  } finally {
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

function report(result: SaleBenchResult): void {
  const search = median(result.searchMs);
  const plain = median(result.plainSearchMs);
  const tap = median(result.tapMs);
  const draw = median(result.drawOnlyMs);
  console.log(
    `sale screen (tablet): ${config.products.toLocaleString('en')} products, a cart of ${String(config.cartLines)} lines`,
  );
  console.log(
    `  search keystroke to laid-out grid ${ms(search)}   plain filter(includes) scan ${ms(plain)}` +
      `   ratio ${(search / plain).toFixed(2)}   (median of ${String(result.searchMs.length)}; frame budget 16 ms)`,
  );
  console.log(
    `  of which the script ${ms(median(result.searchScriptMs))}` +
      `   ratio ${(median(result.searchScriptMs) / plain).toFixed(2)}` +
      `, and within it the state holder's search ${ms(median(result.filterMs))}`,
  );
  console.log(
    `  tile tap to laid-out cart         ${ms(tap)}   ratio to plain search ${(tap / plain).toFixed(2)}` +
      `   (median of ${String(result.tapMs.length)})`,
  );
  console.log(
    `  of which the script ${ms(median(result.tapScriptMs))}` +
      `   ratio ${(median(result.tapScriptMs) / plain).toFixed(2)}`,
  );
  console.log(
    `  drawing alone: new texts in every tile in view, without search or React ${ms(draw)}` +
      `   ratio ${(draw / plain).toFixed(2)}   (the floor under the keystroke)`,
  );
  if (result.shownAfterSearch !== config.products) {
    throw new Error(`the emptied search shows ${String(result.shownAfterSearch)} products`);
  }
  if (result.cartAfterTaps !== config.cartLines) {
    // Taps alternate over five tiles, so every tile is added and removed again.
    throw new Error(`the cart ended with ${String(result.cartAfterTaps)} lines`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  report(await runSaleScreenBench());
}
