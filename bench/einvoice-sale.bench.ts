/*
 * A sale's tax document on the device's path: the chain lock, the head read again from the
 * database, the document made and signed from the sale, and one durable transaction that writes
 * the sale to the outbox with the head and the document. Over fake-indexeddb in Node, so the
 * figure is the app's own work plus an in-memory database. Target: at most 20 ms a sale.
 *
 * Run: npx tsx bench/einvoice-sale.bench.ts, or npm run bench
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { allAdapters } from '../src/offline/all-adapters';
import { Box, BoxStore } from '../src/box-store';
import { EinvoicingHolder, EinvoicingStore } from '../src/einvoicing';
import { AddInvoiceRequest } from '../src/model';
import { InProcessLock } from '../src/platform/exclusive-lock';
import { FakeFileSaver } from '../src/platform/fakes/fake-file-saver';
import { FakeKeyVault } from '../src/platform/fakes/fake-key-vault';
import { IndexedDbBoxDatabase } from '../src/platform/web/indexeddb-box-database';
import {
  saleRequest,
  SHOP_SETTINGS,
  TEST_CERTIFICATE,
  TEST_KEY,
} from '../src/einvoicing/test-fixtures/sales';
import { median } from './harness';

const TARGET_MS = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);

const boxes = new BoxStore(await IndexedDbBoxDatabase.open('bench', new IDBFactory()));
for (const adapter of allAdapters()) boxes.registerAdapter(adapter);
const outbox = await boxes.openBox(
  new Box('offlineInvoicesBox', AddInvoiceRequest, { durable: true }),
);
const holder = new EinvoicingHolder({
  store: new EinvoicingStore(boxes),
  vault: new FakeKeyVault(),
  lock: new InProcessLock(),
  files: new FakeFileSaver(),
  pos: () => ({ companyName: 'Qarnelo Shop', TaxNumber: '399999999900003' }),
});
await holder.start();
await holder.install(TEST_KEY, TEST_CERTIFICATE);
await holder.saveSettings(SHOP_SETTINGS);

const lines: [string, number, number, number][] = Array.from({ length: 10 }, (_, i) => [
  `Item ${i + 1}`,
  1.5 + i * 0.37,
  1 + i * 0.125,
  i % 4 === 0 ? 0 : 15,
]);

async function sell(n: number): Promise<number> {
  const request = saleRequest(String(1709647629120 + n), lines, 5);
  const start = performance.now();
  await holder.storeWithDocument(request, (stages) =>
    boxes.writeTogether([() => outbox.stagePuts([[request.client_id!, request]]), ...stages]),
  );
  return performance.now() - start;
}

for (let n = 0; n < 30; n += 1) await sell(n); // warm-up
const times: number[] = [];
for (let n = 30; n < 30 + ROUNDS; n += 1) times.push(await sell(n));
if (holder.state.counter !== 30 + ROUNDS)
  throw new Error('the chain did not advance with every sale');

const sorted = [...times].sort((a, b) => a - b);
const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `e-invoice sale: ${ROUNDS} sales of 10 lines, document made, signed and stored with the sale`,
);
console.log(
  `  lock, head, sign, one transaction  ${ms(median(times))} (p95 ${ms(sorted[Math.floor(ROUNDS * 0.95)] ?? NaN)})`,
);
console.log(`  target ≤ ${TARGET_MS} ms: ${median(times) <= TARGET_MS ? 'met' : 'MISSED'}`);
