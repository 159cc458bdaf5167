import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Reads one box of the app on disk, from the page's IndexedDB: its record count or its keys. */
function readBox(page: Page, store: string, what: 'count'): Promise<number>;
function readBox(page: Page, store: string, what: 'getAllKeys'): Promise<IDBValidKey[]>;
function readBox(
  page: Page,
  store: string,
  what: 'count' | 'getAllKeys',
): Promise<number | IDBValidKey[]> {
  return page.evaluate(
    async ({ name, what }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('pos-boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      try {
        return await new Promise<number | IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name)[what]();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`${what} failed`));
        });
      } finally {
        db.close();
      }
    },
    { name: store, what },
  );
}

/** How many records a box of the app holds on disk. */
export function boxCount(page: Page, store: string): Promise<number> {
  return readBox(page, store, 'count');
}

/** The keys of a box of the app on disk, as text, in the box's order. */
export async function boxKeys(page: Page, store: string): Promise<string[]> {
  return (await readBox(page, store, 'getAllKeys')).map(String);
}

/** Waits until the worker is active and serves this page, so a reload can come from its cache. */
export async function shellCached(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return (
        registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Reads the reference backend's own database, read-only. */
export function readServerDb<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, 'pos.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function serverInvoiceCount(dataDir: string): number {
  return readServerDb(
    dataDir,
    (db) => (db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n,
  );
}

/** The serial of the last invoice the server stored; empty when it has none. */
export function lastInvoiceSerial(dataDir: string): string {
  const row = readServerDb(
    dataDir,
    (db) =>
      db.prepare('SELECT serial FROM invoices ORDER BY id DESC LIMIT 1').get() as
        { serial: string } | undefined,
  );
  return row?.serial ?? '';
}

/** The id of the last invoice the server stored; 0 when it has none. */
export function lastInvoiceId(dataDir: string): number {
  return readServerDb(
    dataDir,
    (db) =>
      (db.prepare('SELECT MAX(id) AS id FROM invoices').get() as { id: number | null }).id ?? 0,
  );
}
