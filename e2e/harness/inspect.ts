import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** How many records a box of the app holds on disk, read from the page's IndexedDB. */
export function boxCount(page: Page, store: string): Promise<number> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pos-boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    try {
      return await new Promise<number>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('count failed'));
      });
    } finally {
      db.close();
    }
  }, store);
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
