import { wrap, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import {
  applyToStored,
  type BoxChange,
  type BoxChangeOf,
  type BoxDatabase,
  type BoxKey,
  type StoredBox,
} from '../box-database';
import {
  isPageKey,
  packPages,
  PAGE_MIN_RUN,
  pageFor,
  unpackPage,
  withoutKeys,
  type PageKey,
} from './box-pages';

/**
 * The box store over IndexedDB: one database, one object store per box,
 * values stored as the encoded bytes. A box that does not exist yet is
 * created by raising the database version.
 *
 * Bulk writes of integer keys are stored as pages (see box-pages.ts);
 * single writes stay one value per key, and a single write or delete of a
 * key that lives in a page takes it out of the page first.
 *
 * Every operation goes through one queue, so transactions are created in the
 * order the calls were made (IndexedDB then runs them in that order) even
 * across a reconnection for a version change.
 */
export class IndexedDbBoxDatabase implements BoxDatabase {
  private connection: IDBPDatabase | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  static async open(name: string, factory: IDBFactory = indexedDB): Promise<IndexedDbBoxDatabase> {
    const database = new IndexedDbBoxDatabase(factory, name);
    await database.enqueue(() => database.connect());
    return database;
  }

  openBox(name: string): Promise<StoredBox> {
    return this.read(name, async (store) => {
      // Two bulk reads in one transaction see the same snapshot, in key order.
      const [keys, values] = await Promise.all([
        store.getAllKeys(),
        store.getAll() as Promise<Uint8Array[]>,
      ]);
      return mergePages(keys, values);
    });
  }

  readHead(name: string, count: number): Promise<StoredBox> {
    return this.read(name, async (store) => {
      const numbers = IDBKeyRange.upperBound(Infinity);
      const pages = IDBKeyRange.lowerBound([]);
      const [singleKeys, singles, pageKeys, firstPages] = await Promise.all([
        store.getAllKeys(numbers, count),
        store.getAll(numbers, count) as Promise<Uint8Array[]>,
        // A page of records with pictures holds only a few of them.
        store.getAllKeys(pages, HEAD_PAGES),
        store.getAll(pages, HEAD_PAGES) as Promise<Uint8Array[]>,
      ]);
      return headOf(singleKeys as number[], singles, pageKeys as PageKey[], firstPages, count);
    });
  }

  write(name: string, change: BoxChange, durable: boolean): Promise<void> {
    return this.writeAll([{ name, change }], durable);
  }

  writeAll(changes: readonly BoxChangeOf[], durable: boolean): Promise<void> {
    let committed: Promise<void> | undefined;
    const names = [...new Set(changes.map((c) => c.name))];
    const started = this.enqueue(async () => {
      const db = await this.connect();
      const options = { durability: durable ? ('strict' as const) : ('default' as const) };
      const tx = db.transaction(
        names.length === 1 ? (names[0] as string) : names,
        'readwrite',
        options,
      );
      // One after the other: two changes to one store must apply in order.
      const applyAll = async (): Promise<void> => {
        for (const { name, change } of changes) await applyChange(tx.objectStore(name), change);
      };
      const work = applyAll().catch((error: unknown) => {
        try {
          tx.abort();
        } catch {
          // Already finished or aborted by the failed request itself.
        }
        throw error;
      });
      committed = Promise.all([work, tx.done]).then(() => undefined);
      // Later calls wait only for this transaction to be created, not committed.
      committed.catch(() => undefined);
    });
    return started.then(() => committed);
  }

  update(
    name: string,
    decide: (stored: StoredBox) => BoxChange | undefined,
    durable: boolean,
  ): Promise<StoredBox> {
    let result: Promise<StoredBox> | undefined;
    const started = this.enqueue(async () => {
      let db = await this.connect();
      if (!db.objectStoreNames.contains(name)) db = await this.connect(name);
      const options = { durability: durable ? ('strict' as const) : ('default' as const) };
      const tx = db.transaction(name, 'readwrite', options);
      const store = tx.objectStore(name);
      // Only requests of this transaction are awaited, so it stays active
      // from the read to the write.
      const work = (async () => {
        const [keys, values] = await Promise.all([
          store.getAllKeys(),
          store.getAll() as Promise<Uint8Array[]>,
        ]);
        const stored = mergePages(keys, values);
        const change = decide(stored);
        if (change) await applyChange(store, change);
        return applyToStored(stored, change);
      })().catch((error: unknown) => {
        try {
          tx.abort();
        } catch {
          // Already finished or aborted by the failed request itself.
        }
        throw error;
      });
      result = Promise.all([work, tx.done]).then(([after]) => after);
      result.catch(() => undefined);
    });
    return started.then(() => result as Promise<StoredBox>);
  }

  /**
   * A read-only transaction over one box. The queue waits only until its
   * requests are made, so reads of several boxes run side by side, while a
   * write asked for later still sees its transaction ordered after them.
   */
  private read<T>(name: string, requests: (store: ReadStore) => Promise<T>): Promise<T> {
    let result: Promise<T> | undefined;
    const started = this.enqueue(async () => {
      let db = await this.connect();
      if (!db.objectStoreNames.contains(name)) db = await this.connect(name);
      const tx = db.transaction(name, 'readonly');
      result = Promise.all([requests(tx.objectStore(name)), tx.done]).then(([value]) => value);
      result.catch(() => undefined);
    });
    return started.then(() => result as Promise<T>);
  }

  close(): void {
    this.connection?.close();
    this.connection = undefined;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The open connection, reopened when needed; with `createBox`, upgraded to add that store. */
  private async connect(createBox?: string): Promise<IDBPDatabase> {
    if (this.connection && !createBox) return this.connection;
    const version = createBox && this.connection ? this.connection.version + 1 : undefined;
    this.close();
    const db = await openDBWith(this.factory, this.name, version, createBox);
    // Another tab with a newer build may need to add a box: let it, and reconnect on next use.
    db.addEventListener('versionchange', () => {
      if (this.connection === db) this.close();
      else db.close();
    });
    if (createBox && !db.objectStoreNames.contains(createBox)) {
      // The version read before the upgrade was stale (another tab moved it on); try once more.
      db.close();
      const retry = await openDBWith(this.factory, this.name, db.version + 1, createBox);
      this.connection = retry;
      return retry;
    }
    this.connection = db;
    return db;
  }
}

async function openDBWith(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  createBox: string | undefined,
): Promise<IDBPDatabase> {
  const request = factory.open(name, version);
  request.addEventListener('upgradeneeded', () => {
    const db = request.result;
    if (createBox && !db.objectStoreNames.contains(createBox)) db.createObjectStore(createBox);
  });
  const db = await wrap(request);
  if (!db) throw new Error(`the box database "${name}" could not be opened`);
  return db;
}

type ReadWriteStore = IDBPObjectStore<unknown, string[], string, 'readwrite'>;
type ReadStore = IDBPObjectStore<unknown, string[], string>;

/** Pages read for the first records of a box. */
const HEAD_PAGES = 8;

/**
 * The records of the first pages and the first integer singles that surely
 * come first in key order: none beyond the last key of the last page read
 * when more pages may follow, nor beyond the last single read when the read
 * stopped at `count` (more singles may follow).
 */
function headOf(
  singleKeys: number[],
  singles: Uint8Array[],
  pageKeys: PageKey[],
  pages: Uint8Array[],
  count: number,
): StoredBox {
  let bound = Infinity;
  if (singleKeys.length === count) bound = singleKeys[count - 1] as number;
  const lastPage = pageKeys[pageKeys.length - 1];
  if (lastPage && pageKeys.length === HEAD_PAGES) bound = Math.min(bound, lastPage[1]);
  const entries: [number, Uint8Array][] = singleKeys.map((key, i) => [
    key,
    singles[i] as Uint8Array,
  ]);
  for (const page of pages) entries.push(...unpackPage(page));
  entries.sort((a, b) => a[0] - b[0]);
  const head = entries.filter(([key]) => key <= bound).slice(0, count);
  return { keys: head.map(([key]) => key), values: head.map(([, bytes]) => bytes) };
}

/** Record keys and bytes in key order, pages unpacked. */
function mergePages(keys: IDBValidKey[], values: Uint8Array[]): StoredBox {
  const outKeys: BoxKey[] = [];
  const outValues: Uint8Array[] = [];
  const paged: [number, Uint8Array][] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as IDBValidKey;
    if (isPageKey(key)) {
      for (const entry of unpackPage(values[i] as Uint8Array)) paged.push(entry);
    } else {
      outKeys.push(key as BoxKey);
      outValues.push(values[i] as Uint8Array);
    }
  }
  if (paged.length === 0) return { keys: outKeys, values: outValues };
  // Pages come sorted and never overlap; merge them with the integer singles,
  // which come before the texts.
  const keys2: BoxKey[] = [];
  const values2: Uint8Array[] = [];
  let i = 0;
  let j = 0;
  while (i < outKeys.length && typeof outKeys[i] === 'number') {
    const single = outKeys[i] as number;
    while (j < paged.length && (paged[j] as [number, Uint8Array])[0] < single) {
      const [key, bytes] = paged[j++] as [number, Uint8Array];
      keys2.push(key);
      values2.push(bytes);
    }
    keys2.push(single);
    values2.push(outValues[i++] as Uint8Array);
  }
  for (; j < paged.length; j++) {
    const [key, bytes] = paged[j] as [number, Uint8Array];
    keys2.push(key);
    values2.push(bytes);
  }
  for (; i < outKeys.length; i++) {
    keys2.push(outKeys[i] as BoxKey);
    values2.push(outValues[i] as Uint8Array);
  }
  return { keys: keys2, values: values2 };
}

async function applyChange(store: ReadWriteStore, change: BoxChange): Promise<void> {
  if (change.clear) await store.clear();
  const puts = change.puts ?? [];
  const deletes = change.deletes ?? [];
  // Only integer keys are kept in pages: a change of text keys alone (an offline invoice
  // stored or sent) leaves every page as it is, and need not read their keys first.
  const touchesPages =
    !change.clear &&
    (deletes.some((key) => typeof key === 'number') ||
      puts.some(([key]) => typeof key === 'number'));
  const pages = touchesPages
    ? ((await store.getAllKeys(IDBKeyRange.lowerBound([]))) as PageKey[])
    : [];

  // A bulk write of integer keys all past every stored integer key becomes pages.
  let bulk: [number, Uint8Array][] = [];
  let singles = puts;
  const intPuts = puts.filter(
    (entry): entry is readonly [number, Uint8Array] => typeof entry[0] === 'number',
  );
  if (intPuts.length >= PAGE_MIN_RUN) {
    const sorted = [...intPuts].sort((a, b) => a[0] - b[0]);
    const first = (sorted[0] as readonly [number, Uint8Array])[0];
    const unique = sorted.every(
      (entry, i) => i === 0 || entry[0] !== (sorted[i - 1] as readonly [number, Uint8Array])[0],
    );
    if (unique && first > (await largestIntKey(store, pages))) {
      bulk = sorted.map(([key, value]) => [key, value]);
      singles = puts.filter((entry) => typeof entry[0] !== 'number');
    }
  }

  // Keys leaving a page, whether deleted or written again on their own.
  const leaving = new Map<PageKey, Set<BoxKey>>();
  if (pages.length > 0) {
    for (const key of [...deletes, ...singles.map((entry) => entry[0])]) {
      if (typeof key !== 'number') continue;
      const page = pageFor(pages, key);
      if (!page) continue;
      let keys = leaving.get(page);
      if (!keys) leaving.set(page, (keys = new Set()));
      keys.add(key);
    }
  }
  for (const [pageKey, removed] of leaving) {
    const bytes = (await store.get(pageKey)) as Uint8Array | undefined;
    if (!bytes) continue;
    await store.delete(pageKey);
    const rest = withoutKeys(bytes, removed);
    if (rest) await store.put(rest.bytes, rest.key);
  }

  const requests: Promise<unknown>[] = [];
  for (const key of deletes) requests.push(store.delete(key));
  for (const [key, value] of singles) requests.push(store.put(value, key));
  for (const page of packPages(bulk)) requests.push(store.put(page.bytes, page.key));
  await Promise.all(requests);
}

/** The largest integer key held, on its own or in a page; -1 when there is none. */
async function largestIntKey(store: ReadWriteStore, pages: readonly PageKey[]): Promise<number> {
  const cursor = await store.openKeyCursor(IDBKeyRange.upperBound(Infinity), 'prev');
  const single = cursor ? (cursor.key as number) : -1;
  const paged = pages.reduce((max, [, last]) => Math.max(max, last), -1);
  return Math.max(single, paged);
}

/** Asks the browser to keep the boxes when storage runs low; best effort. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!('storage' in navigator) || typeof navigator.storage.persist !== 'function') return false;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
