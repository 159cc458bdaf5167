import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import type { KeyValueStore } from '../key-value-store';
import { LocalStorageStore } from './local-storage-store';

const STORE = 'values' as const;
/** Present once the copy exists, so an emptied copy (after log-out) is not taken for a missing one. */
const STARTED = '\u0000started';

/**
 * localStorage with a copy in IndexedDB written with strict durability.
 * Chrome writes localStorage to disk lazily, so a kill right after sign-in
 * can lose the session flags; each write here resolves only once the copy
 * is on disk, and `open` puts back into localStorage what it lost. What
 * localStorage still holds is left as it is.
 */
export class DurableLocalStore implements KeyValueStore {
  private readonly local: LocalStorageStore;
  private db: IDBPDatabase | undefined;

  constructor(prefix: string) {
    this.local = new LocalStorageStore(prefix);
    this.name = `pos-durable-${prefix}`;
  }

  private readonly name: string;

  async open(): Promise<void> {
    try {
      this.db = await openDB(this.name, 1, {
        upgrade: (db) => {
          db.createObjectStore(STORE);
        },
      });
    } catch {
      // Without IndexedDB (private mode of some browsers) localStorage alone is what there is.
      this.db = undefined;
      return;
    }
    const tx = this.db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const current = this.local.readAll();
    if (!keys.includes(STARTED)) {
      // First start with the copy: it starts as what localStorage holds.
      await this.persist((store) => {
        for (const [key, value] of current) void store.put(value, key);
        void store.put('', STARTED);
      });
      return;
    }
    const copy = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i] as unknown;
      if (key !== STARTED && typeof key === 'string' && typeof value === 'string')
        copy.set(key, value);
    });
    for (const [key, value] of copy) if (!current.has(key)) this.local.write(key, value);
  }

  readAll(): Map<string, string> {
    return this.local.readAll();
  }

  async write(key: string, value: string): Promise<void> {
    this.local.write(key, value);
    await this.persist((store) => void store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    this.local.remove(key);
    await this.persist((store) => void store.delete(key));
  }

  async clear(): Promise<void> {
    this.local.clear();
    await this.persist((store) => {
      void store.clear();
      void store.put('', STARTED);
    });
  }

  private async persist(
    change: (store: IDBPObjectStore<unknown, [typeof STORE], typeof STORE, 'readwrite'>) => void,
  ): Promise<void> {
    if (!this.db) return;
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    change(tx.store);
    await tx.done;
  }
}
