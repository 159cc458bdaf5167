import { wrap, type IDBPDatabase } from 'idb';
import type { BoxChange, BoxDatabase, BoxKey, StoredBox } from '../box-database';

/**
 * The box store over IndexedDB: one database, one object store per box,
 * values stored as the encoded bytes. A box that does not exist yet is
 * created by raising the database version.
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
    return this.enqueue(async () => {
      let db = await this.connect();
      if (!db.objectStoreNames.contains(name)) db = await this.connect(name);
      const tx = db.transaction(name, 'readonly');
      const store = tx.objectStore(name);
      // Two bulk reads in one transaction see the same snapshot, in key order.
      const [keys, values] = await Promise.all([
        store.getAllKeys() as Promise<BoxKey[]>,
        store.getAll() as Promise<Uint8Array[]>,
      ]);
      await tx.done;
      return { keys, values };
    });
  }

  write(name: string, change: BoxChange, durable: boolean): Promise<void> {
    let committed: Promise<void> | undefined;
    const started = this.enqueue(async () => {
      const db = await this.connect();
      const tx = db.transaction(name, 'readwrite', { durability: durable ? 'strict' : 'default' });
      const store = tx.objectStore(name);
      if (change.clear) void store.clear();
      for (const key of change.deletes ?? []) void store.delete(key);
      for (const [key, value] of change.puts ?? []) void store.put(value, key);
      committed = tx.done;
      // Later calls wait only for this transaction to be created, not committed.
      committed.catch(() => undefined);
    });
    return started.then(() => committed);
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

/** Asks the browser to keep the boxes when storage runs low; best effort. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!('storage' in navigator) || typeof navigator.storage.persist !== 'function') return false;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
