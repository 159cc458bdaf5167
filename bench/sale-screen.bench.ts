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
import { createServer, type Server } from 'node:http';
import { accessSync, constants } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { SaleBenchConfig, SaleBenchResult } from './sale-screen-page/main';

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

const config: SaleBenchConfig = {
  products: Number(process.env.BENCH_PRODUCTS ?? 100_000),
  cartLines: Number(process.env.BENCH_CART ?? 200),
  rounds: 30,
};

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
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
  console.log(
    `sale screen (tablet): ${config.products.toLocaleString('en')} products, a cart of ${String(config.cartLines)} lines`,
  );
  console.log(
    `  search keystroke to laid-out grid ${ms(search)}   plain array search ${ms(plain)}` +
      `   ratio ${(search / plain).toFixed(2)}   (median of ${String(result.searchMs.length)}; frame budget 16 ms)`,
  );
  console.log(`  of which the state holder's search ${ms(median(result.filterMs))}`);
  console.log(
    `  tile tap to laid-out cart         ${ms(tap)}   ratio to plain search ${(tap / plain).toFixed(2)}` +
      `   (median of ${String(result.tapMs.length)})`,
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
