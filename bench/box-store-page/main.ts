/*
 * Runs in headless Chromium: the catalogue box of a large shop, stored and
 * opened with the real box store over the real IndexedDB, against plain
 * IndexedDB doing the same with the same data in the same run.
 */
import { ProductModel } from '../../src/model/product-model';
import { allAdapters } from '../../src/offline/all-adapters';
import { Box } from '../../src/box-store/box';
import { BoxStore } from '../../src/box-store/box-store';
import { IndexedDbBoxDatabase } from '../../src/platform/web/indexeddb-box-database';

export interface BenchConfig {
  products: number;
  withPicture: number;
  /**
   * Raw size before Base64, which turns every 3 bytes into 4 characters: 6,144 bytes become 8,192.
   */
  pictureBytes: number;
  openRounds: number;
}

export interface BenchResult {
  storeBoxMs: number;
  storePlainMs: number;
  /**
   * One entry per open round, in round order; the runner prints their median.
   */
  openBoxMs: number[];
  openPlainMs: number[];
  /**
   * Records read back in the last round; the runner throws when this or the plain count differs
   * from the configured products.
   */
  boxLength: number;
  plainLength: number;
  /** Parts of the box figures: encoding alone, and reading the stored bytes alone. */
  encodeMs: number;
  readBytesMs: number[];
}

/**
 * Pseudo-random bytes, so pictures differ by seed yet come out the same on every run.
 */
function picture(bytes: number, seed: number): string {
  const raw = new Uint8Array(bytes);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < bytes; i++) {
    // `>>> 0` brings the state back to an unsigned 32-bit number, so its top eight bits below are
    // a byte from 0 to 255.
    x = (x * 1103515245 + 12345) >>> 0;
    raw[i] = x >>> 24;
  }
  let binary = '';
  // btoa accepts only characters up to code 255, so each byte becomes one character.
  for (const b of raw) binary += String.fromCharCode(b);
  return `data:image/png;base64,${btoa(binary)}`;
}

/** A downloaded catalogue, as the JSON reader hands it over. */
function catalogue(config: BenchConfig): ProductModel[] {
  // Spreads the pictures evenly: 100,000 products with 2,000 pictures give 50, so indexes 0, 50,
  // 100 up to 99,950 get one. When the division leaves a remainder, the `i / every` check below
  // stops the surplus: 10 products with 4 pictures give 2, and index 8 gets none.
  const every = Math.floor(config.products / config.withPicture);
  const list: ProductModel[] = [];
  for (let i = 0; i < config.products; i++) {
    list.push(
      ProductModel.fromJson({
        ProductID: i + 1,
        ProductName: i % 2 === 0 ? `منتج رقم ${i}` : `Product number ${i}`,
        ProductCode: `62${String(i).padStart(11, '0')}`,
        SalePrice: (i % 1000) + 0.75,
        TaxId: 1,
        TaxPercentage: 15.0,
        MainImage:
          i % every === 0 && i / every < config.withPicture ? picture(config.pictureBytes, i) : '',
        categoryId: i % 40,
        categoryName: `Category ${i % 40}`,
        isActive: true,
        ImageUrl: null,
      }),
    );
  }
  return list;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('request failed'));
    };
  });
}

/**
 * Waits for the whole transaction, since a put's own success comes before the commit. Failed puts
 * that abort it reject here too.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = tx.onabort = () => {
      reject(tx.error ?? new Error('transaction failed'));
    };
  });
}

async function openPlain(): Promise<IDBDatabase> {
  const req = indexedDB.open('bench-plain', 1);
  // Runs only when the database is first created. The store has no key path, so each put must pass
  // its key.
  req.onupgradeneeded = () => req.result.createObjectStore('products');
  return request(req);
}

/**
 * Builds a new BoxStore on each call, so a timed open includes opening the database and
 * registering the adapters. The caller closes the store.
 */
async function openBoxStore(): Promise<[BoxStore, Box<ProductModel>]> {
  const store = new BoxStore(await IndexedDbBoxDatabase.open('bench-boxes'));
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox(new Box('productsBox', ProductModel));
  return [store, box];
}

async function run(config: BenchConfig): Promise<BenchResult> {
  const products = catalogue(config);
  // Converted before any clock starts, so the plain store figure leaves out toJson.
  const plainRecords = products.map((p) => p.toJson());

  const writer = new BoxStore(await IndexedDbBoxDatabase.open('bench-scratch'));
  for (const adapter of allAdapters()) writer.registerAdapter(adapter);
  let t = performance.now();
  for (const p of products) {
    writer.writer.writeRecord(p);
    writer.writer.take();
  }
  const encodeMs = performance.now() - t;
  writer.close();

  // First store of the downloaded list: the box encodes and writes in one transaction.
  let [store, box] = await openBoxStore();
  t = performance.now();
  await box.addAll(products);
  const storeBoxMs = performance.now() - t;
  store.close();

  const plain = await openPlain();
  t = performance.now();
  const tx = plain.transaction('products', 'readwrite');
  const os = tx.objectStore('products');
  // All puts are issued without an await between them, because an IndexedDB transaction commits
  // itself once it has no requests pending.
  plainRecords.forEach((record, i) => os.put(record, i));
  await done(tx);
  const storePlainMs = performance.now() - t;
  plain.close();

  // Opening at the next start, alternated with the baseline so both see the same caches.
  const openBoxMs: number[] = [];
  const openPlainMs: number[] = [];
  const readBytesMs: number[] = [];
  let boxLength = 0;
  let plainLength = 0;
  for (let round = 0; round < config.openRounds; round++) {
    t = performance.now();
    [store, box] = await openBoxStore();
    // Taken inside the timed span, so the figure includes getting the values out of the box.
    boxLength = box.values().length;
    openBoxMs.push(performance.now() - t);
    store.close();

    t = performance.now();
    // Opens the same database without a BoxStore or adapters, which leaves the decoding out of
    // this figure.
    const raw = await IndexedDbBoxDatabase.open('bench-boxes');
    await raw.openBox('productsBox');
    readBytesMs.push(performance.now() - t);
    raw.close();

    t = performance.now();
    const db = await openPlain();
    const read = db.transaction('products', 'readonly');
    const all = await request(read.objectStore('products').getAll());
    plainLength = all.length;
    openPlainMs.push(performance.now() - t);
    db.close();
  }
  return {
    storeBoxMs,
    storePlainMs,
    openBoxMs,
    openPlainMs,
    boxLength,
    plainLength,
    encodeMs,
    readBytesMs,
  };
}

// The runner polls for this name on window before it calls the function with its config.
(window as unknown as { runBoxBench: typeof run }).runBoxBench = run;
