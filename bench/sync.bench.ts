/*
 * Synchronisation benchmark: 1,000 invoices stored offline by the app, then
 * sent by the offline list's synchronisation to the reference backend, in
 * headless Chromium on the backend's own origin; printed as the ratio to a
 * plain sequential fetch loop over the same kind of bodies in the same run,
 * run once before and once after it, and with the page's own work per invoice.
 *
 * Run: npx tsx bench/sync.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { DEMO } from '../server/src/demo';
import { startServer } from '../server/src/start-server';
import { chromiumPath } from './harness';
import type { SyncBenchConfig, SyncBenchResult } from './sync-page/main';

const invoices = Number(process.env.BENCH_INVOICES ?? 1_000);

export async function runSyncBench(): Promise<SyncBenchResult> {
  const work = await mkdtemp(join(tmpdir(), 'sync-bench-'));
  const page = join(work, 'page');
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: fileURLToPath(new URL('./sync-page/', import.meta.url)),
      define: { __APP_VERSION__: JSON.stringify('0.0.0') },
      build: { outDir: page, emptyOutDir: true, minify: true },
    });
    const server = await startServer({ port: 0, dataDir: join(work, 'data'), staticDir: page });
    try {
      // A persistent profile, so the offline box lives on disk as on a device.
      const context = await chromium.launchPersistentContext(join(work, 'profile'), {
        executablePath: chromiumPath(),
        headless: true,
      });
      try {
        const tab = await context.newPage();
        await tab.goto(server.url);
        await tab.waitForFunction(() => 'runSyncBench' in window);
        const config: SyncBenchConfig = {
          domain: DEMO.domain,
          userName: DEMO.userName,
          password: DEMO.password,
          invoices,
        };
        return await tab.evaluate(
          (c) =>
            (
              window as unknown as {
                runSyncBench: (c: SyncBenchConfig) => Promise<SyncBenchResult>;
              }
            ).runSyncBench(c),
          config,
        );
      } finally {
        await context.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

function report(result: SyncBenchResult): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const [before, after] = result.rawMs;
  const raw = (before + after) / 2;
  console.log(`synchronisation: ${invoices.toLocaleString('en')} offline invoices`);
  console.log(
    `  app synchronisation ${ms(result.syncMs)}   plain fetch loop ${ms(raw)}` +
      `   ratio ${(result.syncMs / raw).toFixed(2)}` +
      `   (the loop ran before and after it: ${ms(before)} and ${ms(after)};` +
      ` storing them offline first took ${ms(result.storeMs)})`,
  );
  console.log(
    `  the page's own work per invoice, outside the wait for the answer: app ${result.syncPageMs.toFixed(2)} ms` +
      `   plain loop ${result.rawPageMs.toFixed(2)} ms`,
  );
  if (result.left !== 0) throw new Error(`${String(result.left)} invoices stayed in the box`);
  if (result.serverInvoices !== 3 * invoices)
    throw new Error(`the server holds ${String(result.serverInvoices)} invoices`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  report(await runSyncBench());
}
