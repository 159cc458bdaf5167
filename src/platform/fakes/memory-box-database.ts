import {
  applyToStored,
  compareBoxKeys,
  type BoxChange,
  type BoxChangeOf,
  type BoxDatabase,
  type BoxKey,
  type StoredBox,
} from '../box-database';

/**
 * Boxes kept in maps for tests. The data outlives `close()`, so a test can
 * close and reopen the store as a restart would. Writes can be made to fail,
 * and each write's durability is recorded.
 */
export class MemoryBoxDatabase implements BoxDatabase {
  readonly boxes = new Map<string, Map<BoxKey, Uint8Array>>();
  readonly writes: { box: string; change: BoxChange; durable: boolean }[] = [];
  closed = false;
  /** The next write rejects with this error and changes nothing. */
  failNextWrite: Error | undefined;

  openBox(name: string): Promise<StoredBox> {
    return Promise.resolve(this.stored(name));
  }

  readHead(name: string, count: number): Promise<StoredBox> {
    const { keys, values } = this.stored(name);
    return Promise.resolve({ keys: keys.slice(0, count), values: values.slice(0, count) });
  }

  private stored(name: string): StoredBox {
    this.closed = false;
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    const keys = [...box.keys()].sort(compareBoxKeys);
    return { keys, values: keys.map((key) => (box.get(key) as Uint8Array).slice()) };
  }

  write(name: string, change: BoxChange, durable: boolean): Promise<void> {
    return this.writeAll([{ name, change }], durable);
  }

  /** All or nothing, as one IndexedDB transaction; recorded as one write per box. */
  writeAll(changes: readonly BoxChangeOf[], durable: boolean): Promise<void> {
    const missing = changes.find((c) => !this.boxes.has(c.name));
    if (missing) return Promise.reject(new Error(`box "${missing.name}" does not exist`));
    const failure = this.failNextWrite;
    this.failNextWrite = undefined;
    if (failure) return Promise.reject(failure);
    for (const { name, change } of changes) {
      const box = this.boxes.get(name) as Map<BoxKey, Uint8Array>;
      this.writes.push({ box: name, change, durable });
      if (change.clear) box.clear();
      for (const key of change.deletes ?? []) box.delete(key);
      for (const [key, value] of change.puts ?? []) box.set(key, value.slice());
    }
    return Promise.resolve();
  }

  update(
    name: string,
    decide: (stored: StoredBox) => BoxChange | undefined,
    durable: boolean,
  ): Promise<StoredBox> {
    try {
      const stored = this.stored(name);
      const change = decide(stored);
      if (!change) return Promise.resolve(stored);
      return this.write(name, change, durable).then(() => applyToStored(stored, change));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  close(): void {
    this.closed = true;
  }
}
