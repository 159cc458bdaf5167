/*
 * Thermal print benchmark: one 80 mm receipt (576 dots, 1,760 dot rows, as
 * long as a sale of a dozen lines with its logo and QR code) sent over Web
 * Bluetooth to the printer Chromium simulates, until the printer has taken
 * its last piece. Printed with the median of the rounds, the bytes and the
 * writes one receipt took.
 *
 * Run: npx tsx bench/thermal-print.bench.ts, or npm run bench (POS_CHROMIUM picks the browser)
 */
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { bluetoothEmulationArgs, SimulatedPrinter } from '../e2e/harness/ble-printer';
import { chromiumPath, median, serve } from './harness';
import type { ThermalBenchConfig, ThermalBenchResult } from './thermal-print-page/main';

const config: ThermalBenchConfig = { width: 576, height: 1760, rounds: 5 };

export async function runThermalBench(): Promise<ThermalBenchResult & { writes: number }> {
  const work = await mkdtemp(join(tmpdir(), 'thermal-bench-'));
  const page = join(work, 'page');
  let server: Server | undefined;
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: fileURLToPath(new URL('./thermal-print-page/', import.meta.url)),
      build: { outDir: page, emptyOutDir: true, minify: true },
    });
    const [httpServer, port] = await serve(page);
    server = httpServer;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: bluetoothEmulationArgs,
    });
    try {
      const tab = await browser.newPage();
      // A secure context: Web Bluetooth is offered on the loopback address.
      await tab.goto(`http://127.0.0.1:${String(port)}/`);
      await tab.waitForFunction(() => 'runThermalBench' in window);
      const printer = await SimulatedPrinter.attach(browser, tab);
      try {
        await tab.click('#choose');
        const result = await tab.evaluate(
          (c) =>
            (
              window as unknown as {
                runThermalBench: (c: ThermalBenchConfig) => Promise<ThermalBenchResult>;
              }
            ).runThermalBench(c),
          config,
        );
        const received = printer.received().length;
        if (received !== result.bytes * config.rounds) {
          throw new Error(
            `the printer took ${String(received)} of ${String(result.bytes * config.rounds)} bytes`,
          );
        }
        return { ...result, writes: printer.writes.length / config.rounds };
      } finally {
        await printer.close();
      }
    } finally {
      await browser.close();
    }
  } finally {
    server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

function report(result: ThermalBenchResult & { writes: number }): void {
  console.log(
    `thermal receipt, ${String(config.width)} × ${String(config.height)} dots over simulated Web Bluetooth:` +
      ` ${(result.bytes / 1024).toFixed(0)} KB in ${result.writes.toFixed(0)} writes`,
  );
  console.log(
    `  sent in ${median(result.sendMs).toFixed(0)} ms (median of ${String(result.sendMs.length)};` +
      ` all ${result.sendMs.map((v) => v.toFixed(0)).join(', ')} ms)`,
  );
  if (result.errors.length > 0) console.log(`  reported: ${result.errors.join('; ')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  report(await runThermalBench());
}
