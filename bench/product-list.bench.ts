/*
 * Product list benchmark: the reference backend with 100,000 products, 2,000 of them with a
 * picture. Each round changes one product through the back-office endpoint, then asks for the
 * list once (built again) and several times more (kept); printed as the ratio of a repeated
 * request to the first one after the change, plain and brotli-encoded as a browser asks. The first
 * one is also put beside the rows serialised alone (the list's text made in one go from a second
 * connection, nothing sent), and a small request sent while the list is built is timed beside
 * the same request alone.
 *
 * Run: npx tsx bench/product-list.bench.ts, or npm run bench
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productListText } from '../server/src/http/product-list';
import { startServer } from '../server/src/start-server';
import { DEMO } from '../server/src/demo';
import { ean13 } from '../server/src/seed';
import { apiSignIn } from '../e2e/harness/api-sign-in';
import { median } from './harness';

const products = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const images = 2_000;
/**
 * Counted per encoding: 5 rounds of 10 repeats give 5 first times and 50 repeated ones.
 */
const rounds = 5;
const repeats = 10;

/**
 * bytes is the size as sent, so a compressed list counts its compressed length; encoding is
 * undefined when the answer carries no content-encoding header.
 */
interface Timed {
  ms: number;
  bytes: number;
  encoding: string | undefined;
}

// node:http reads the bytes as sent, so a compressed answer is timed without decoding it.
function timedGet(port: number, path: string, headers: Record<string, string>): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ hostname: '127.0.0.1', port, path, headers }, (res) => {
      let bytes = 0;
      // The listener is needed for more than counting: without a reader the body would not flow
      // and the end event would not come.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => {
        // No return is needed after the rejection, because a settled promise ignores the resolve
        // that follows.
        if (res.statusCode !== 200) reject(new Error(`the list answered ${res.statusCode}`));
        const encoding = res.headers['content-encoding'];
        resolve({ ms: performance.now() - started, bytes, encoding });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * fetch resolves on error statuses too, so they are turned into exceptions here; otherwise a
 * failed edit would go unnoticed and the next request would not be a first one after a change. The
 * cast to T checks nothing at run time.
 */
async function json<T>(url: string, init: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1e3).toLocaleString('en')} KB`;

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'list-bench-'));
  const server = await startServer({ port: 0, dataDir, seed: { products, images } });
  try {
    const token = await apiSignIn(server.url, DEMO, 'bench');
    const authorization = `Bearer ${token}`;
    const path = `/api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`;
    const edit = (round: number) =>
      json(`${server.url}api/Product/EditProduct`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({
          Prod_ID: 1,
          Prod_Name: `قهوة عربية - Arabic coffee ${round}`,
          Bar_Code: ean13(1),
          SelectedCategory_ID: null,
        }),
      });

    console.log(
      `product list: ${products.toLocaleString('en')} products, ` +
        `${images.toLocaleString('en')} with a picture`,
    );
    const reader = new Database(join(dataDir, 'pos.sqlite'), { readonly: true });
    const serialised: number[] = [];
    try {
      const { account } = reader
        .prepare('SELECT account_id AS account FROM products ORDER BY id LIMIT 1')
        .get() as { account: number };
      for (let round = 0; round < rounds; round++) {
        const started = performance.now();
        const text = productListText(reader, account, server.url);
        serialised.push(performance.now() - started);
        if (text.length < products) throw new Error('a short list');
      }
    } finally {
      reader.close();
    }
    const serialisedMedian = median(serialised);
    console.log(`  the rows serialised alone ${ms(serialisedMedian)}   (median of ${rounds})`);
    const small = `/api/POSInvoice/GetAllCategories`;
    for (const [label, accept] of [
      ['plain ', 'identity'],
      ['brotli', 'gzip, deflate, br'],
    ] as const) {
      const headers = { authorization, 'accept-encoding': accept };
      const first: number[] = [];
      const repeated: number[] = [];
      let size = 0;
      for (let round = 0; round < rounds; round++) {
        await edit(round);
        const built = await timedGet(server.port, path, headers);
        first.push(built.ms);
        size = built.bytes;
        if ((accept === 'identity') !== (built.encoding === undefined))
          throw new Error(`asked for ${accept}, got ${built.encoding ?? 'identity'}`);
        for (let i = 0; i < repeats; i++) {
          const kept = await timedGet(server.port, path, headers);
          if (kept.bytes !== built.bytes) throw new Error('a repeated list differs in size');
          repeated.push(kept.ms);
        }
      }
      const firstMedian = median(first);
      const vsRows = `   ${(firstMedian / serialisedMedian).toFixed(2)} × the rows alone (goal 1.5)`;
      const repeatedMedian = median(repeated);
      console.log(
        `  ${label} ${kb(size)}   first after a change ${ms(firstMedian)}` +
          `   repeated ${ms(repeatedMedian)}   ratio ${(repeatedMedian / firstMedian).toFixed(3)}` +
          `   (medians of ${first.length} and ${repeated.length}; first ${first.map((v) => v.toFixed(0)).join('/')})`,
      );
      console.log(`         ${vsRows}`);
    }
    const headers = { authorization, 'accept-encoding': 'gzip, deflate, br' };
    const alone: number[] = [];
    const during: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < repeats; i++)
        alone.push((await timedGet(server.port, small, headers)).ms);
      await edit(rounds + round);
      const list = timedGet(server.port, path, headers);
      // One request every 50 ms while the list is built, the first once it has begun.
      const built = { done: false };
      void list.then(() => (built.done = true));
      await new Promise((resolve) => setTimeout(resolve, 50));
      while (!built.done) {
        during.push((await timedGet(server.port, small, headers)).ms);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await list;
    }
    console.log(
      `  the category list alone ${ms(median(alone))}   while the product list is built ` +
        `${ms(median(during))}, worst ${ms(Math.max(...during))}   (${during.length} requests)`,
    );
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// Starts the benchmark only when this module is the script being run, so importing it has no such
// effect.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
