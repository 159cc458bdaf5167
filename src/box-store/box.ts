import type { BoxChange, BoxKey } from '../platform/box-database';
import { backgroundTask, nextTask } from '../utils/next-task';
import { BoxError } from './box-errors';
import { binarySearch, checkKey, insertSorted, sameBytes } from './box-keys';
import type { BoxStore, StagedChange } from './box-store';
import { decodeRecord, Unreadable, type Held, type RecordClass } from './held-record';

export type { BoxKey } from '../platform/box-database';
export type { RecordClass } from './held-record';

export interface BoxOptions {
  /** Writes are flushed to disk before they resolve: used for sales and held sales. */
  durable?: boolean;
}

interface First<T> {
  value: T;
  bytes: Uint8Array;
}

const MISSING = Symbol('missing');

type Slot<T> = Held<T> | typeof MISSING;

/**
 * A named box: records of one type under integer or text keys, held in memory
 * in key order (integers ascending, then texts) and persisted on every write.
 *
 * Reads are served from memory and give the box's own record objects. A write
 * changes memory at once and resolves when it is committed; a write that
 * fails to commit is undone in memory, so memory never shows what the disk
 * does not hold.
 */
export class Box<T extends object> {
  private store: BoxStore | undefined;
  private open = false;
  private sortedKeys: BoxKey[] = [];
  private readonly entries = new Map<BoxKey, Held<T>>();
  /** The first records, read and decoded ahead of the whole box by `readFirst`, with their bytes. */
  private firstRecords: Promise<Map<BoxKey, First<T>>> | undefined;
  private nextIntKey = 0;
  /** Not on disk yet, and waited for by later writes: a sliced list, or a commit waiting for one. */
  private pendingWrite: Promise<unknown> | undefined;
  private changes = 0;

  constructor(
    readonly name: string,
    readonly recordType: RecordClass<T>,
    private readonly options: BoxOptions = {},
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  isOpenIn(store: BoxStore): boolean {
    return this.open && this.store === store;
  }

  get durable(): boolean {
    return this.options.durable ?? false;
  }

  /**
   * Moves on whenever what the box holds changes (a write, its undoing, a
   * clear, a close, an open), from whichever caller: what a reader worked
   * out from the box stays good while this stays the same.
   */
  get revision(): number {
    return this.changes;
  }

  /**
   * Loads the box from `store`'s database. Called by `BoxStore.openBox`.
   * Records are decoded when first read; one that cannot be decoded raises
   * its error then, and does not keep the box (and the app) from opening.
   */
  async openIn(store: BoxStore): Promise<void> {
    const stored = await store.database.openBox(this.name);
    // Records already decoded for the first screen are the ones the box holds,
    // so whoever got them holds the box's own records (unless another tab
    // has written them since).
    const first = this.firstRecords ? await this.firstRecords : undefined;
    this.firstRecords = undefined;
    this.entries.clear();
    this.sortedKeys = stored.keys;
    this.nextIntKey = 0;
    for (let i = 0; i < stored.keys.length; i++) {
      const key = stored.keys[i] as BoxKey;
      const bytes = stored.values[i] as Uint8Array;
      if (typeof key === 'number' && key >= this.nextIntKey) this.nextIntKey = key + 1;
      const early = first?.get(key);
      this.entries.set(key, early && sameBytes(early.bytes, bytes) ? early.value : bytes);
    }
    this.store = store;
    this.open = true;
    this.changes++;
  }

  /**
   * Has the first `head` records read and decoded ahead of the rest
   * (`firstValues`), so that a long box can show its beginning while the
   * whole of it is still being read.
   */
  readFirst(store: BoxStore, head: number): void {
    // Whatever another store had put in memory is not this store's.
    this.closeInMemory();
    this.store = store;
    this.firstRecords = store.database.readHead(this.name, head).then(
      (stored) => {
        const first = new Map<BoxKey, First<T>>();
        stored.keys.forEach((key, i) => {
          const bytes = stored.values[i] as Uint8Array;
          const value = this.decode(store, bytes);
          if (!(value instanceof Unreadable)) first.set(key, { value, bytes });
        });
        return first;
      },
      // Only a head start is lost: the whole box is read all the same.
      () => new Map<BoxKey, First<T>>(),
    );
  }

  /**
   * The first records in key order read by `readFirst` while the box is not
   * open yet; once it is open, its first `count` records.
   */
  async firstValues(count: number): Promise<T[]> {
    if (this.open) return this.sortedKeys.slice(0, count).map((key) => this.read(key));
    const first = this.firstRecords ? await this.firstRecords : new Map<BoxKey, First<T>>();
    return [...first.values()].slice(0, count).map((record) => record.value);
  }

  /** Opens the box (again) when it is not open: after `readFirst`, or once closed. */
  async ensureOpen(): Promise<void> {
    if (this.open) return;
    if (!this.store) throw new BoxError(`box "${this.name}" was never opened`);
    await this.store.openBox(this);
  }

  /**
   * Decodes every record not read yet, a slice at a time with the thread
   * free between slices, so a long box is made ready without holding the
   * screen up. Records that cannot be decoded raise their error when read.
   */
  async decodeInSlices(sliceSize = 5_000): Promise<void> {
    this.check();
    let done = 0;
    for (let i = 0; i < this.sortedKeys.length; i++) {
      const key = this.sortedKeys[i] as BoxKey;
      const value = this.entries.get(key);
      if (!(value instanceof Uint8Array)) continue;
      this.entries.set(key, this.decode(this.store as BoxStore, value));
      if (++done % sliceSize === 0) {
        await nextTask();
        // Closed meanwhile (a sign-out): there is nothing left to decode.
        if (!this.open) return;
      }
    }
  }

  get length(): number {
    this.check();
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** The keys in key order (a copy). */
  keys(): BoxKey[] {
    this.check();
    return this.sortedKeys.slice();
  }

  /** Every record in key order. */
  values(): T[] {
    this.check();
    return this.sortedKeys.map((key) => this.read(key));
  }

  get(key: BoxKey): T | undefined {
    this.check();
    return this.entries.has(key) ? this.read(key) : undefined;
  }

  keyAt(index: number): BoxKey {
    this.check();
    const key = this.sortedKeys[index];
    if (key === undefined) throw new RangeError(`no record at position ${index} of "${this.name}"`);
    return key;
  }

  getAt(index: number): T {
    return this.read(this.keyAt(index));
  }

  containsKey(key: BoxKey): boolean {
    this.check();
    return this.entries.has(key);
  }

  /** Adds a record under the next integer key; resolves with the key once stored. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key as number;
  }

  /** Adds records under new consecutive integer keys, in one transaction. */
  addAll(values: readonly T[]): Promise<number[]> {
    this.check();
    const first = this.nextIntKey;
    const keys = values.map((_, i) => first + i);
    return this.putEntries(values.map((value, i) => [keys[i] as number, value])).then(() => keys);
  }

  /**
   * As `addAll`, for a long list: the records are in memory at once, and are
   * encoded in slices with the thread free between them, so that storing a
   * downloaded catalogue does not hold the screen up. Resolves once stored;
   * a record that cannot be encoded, or a failed commit, takes them all out
   * of memory again. Later writes of this box reach the disk after it.
   */
  addAllInSlices(values: readonly T[], sliceSize = 1_000): Promise<number[]> {
    this.check();
    for (const value of values) {
      if (!(value instanceof this.recordType)) {
        throw new BoxError(`box "${this.name}" holds ${this.recordType.name} records`);
      }
    }
    const first = this.nextIntKey;
    const keys = values.map((_, i) => first + i);
    // The new keys follow every integer key and come before the texts: one block.
    let at = this.sortedKeys.length;
    while (at > 0 && typeof this.sortedKeys[at - 1] === 'string') at--;
    this.sortedKeys = this.sortedKeys.slice(0, at).concat(keys, this.sortedKeys.slice(at));
    for (let i = 0; i < values.length; i++) this.entries.set(first + i, values[i] as T);
    if (values.length > 0) this.nextIntKey = first + values.length;
    this.changes++;
    const puts: [BoxKey, Uint8Array][] = [];
    const store = this.store as BoxStore;
    const before = this.pendingWrite;
    const done = (async () => {
      for (let i = 0; i < values.length; i += sliceSize) {
        // Not even the first slice in the caller's task: it is the screen's.
        await backgroundTask();
        const end = Math.min(values.length, i + sliceSize);
        for (let j = i; j < end; j++)
          puts.push([first + j, store.writer.encodeRecord(values[j] as T)]);
      }
      if (before) await before;
      await store.database.write(this.name, { puts }, this.durable);
    })().catch((error: unknown) => {
      this.takeOut(first, values);
      throw error;
    });
    this.holdWrites(done.catch(() => undefined));
    return done.then(() => keys);
  }

  private holdWrites(until: Promise<unknown>): void {
    this.pendingWrite = until;
    void until.then(() => {
      if (this.pendingWrite === until) this.pendingWrite = undefined;
    });
  }

  /** After a failed `addAllInSlices`: its records leave memory, unless written over since. */
  private takeOut(first: number, values: readonly T[]): void {
    if (!this.open) return;
    const gone = new Set<BoxKey>();
    values.forEach((value, i) => {
      if (this.entries.get(first + i) === value) gone.add(first + i);
    });
    for (const key of gone) this.entries.delete(key);
    this.sortedKeys = this.sortedKeys.filter((key) => !gone.has(key));
    this.changes++;
  }

  /** Puts a record under `key`, replacing any record there. */
  put(key: BoxKey, value: T): Promise<void> {
    return this.putEntries([[key, value]]);
  }

  putAll(entries: readonly (readonly [BoxKey, T])[]): Promise<void> {
    return this.putEntries(entries);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    const staged = this.stageDeletes(keys);
    if (staged.change.deletes?.length === 0) return Promise.resolve();
    return this.commit(staged);
  }

  /** Deletes the record at a position in key order (0 is the smallest key). */
  deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  /** Removes every record; resolves with how many there were. */
  async clear(): Promise<number> {
    this.check();
    const count = this.sortedKeys.length;
    const undo: [BoxKey, Slot<T>][] = this.sortedKeys.map((key) => [
      key,
      this.entries.get(key) as Held<T>,
    ]);
    this.sortedKeys = [];
    this.entries.clear();
    this.nextIntKey = 0;
    this.changes++;
    await this.commit(this.staged({ clear: true }, undo, () => MISSING));
    return count;
  }

  /** Closes the box: memory is dropped, the data stays; `ensureOpen` reads it again. */
  close(): void {
    this.closeInMemory();
  }

  closeInMemory(): void {
    this.open = false;
    this.sortedKeys = [];
    this.entries.clear();
    this.changes++;
  }

  private putEntries(entries: readonly (readonly [BoxKey, T])[]): Promise<void> {
    return this.commit(this.stagePuts(entries));
  }

  /**
   * Puts records in memory and answers the change for the database, to be
   * committed with changes to other boxes (`BoxStore.writeTogether`, which
   * undoes it in memory when the commit fails).
   */
  stagePuts(entries: readonly (readonly [BoxKey, T])[]): StagedChange {
    this.check();
    const store = this.store as BoxStore;
    // Encode everything before memory changes, so a record that cannot be
    // written leaves the box as it was.
    const writer = store.writer;
    const puts: [BoxKey, Uint8Array][] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      if (!(value instanceof this.recordType)) {
        throw new BoxError(`box "${this.name}" holds ${this.recordType.name} records`);
      }
      puts.push([key, writer.encodeRecord(value)]);
    }
    const undo: [BoxKey, Slot<T>][] = [];
    for (const [key, value] of entries) {
      undo.push([key, this.entries.has(key) ? (this.entries.get(key) as Held<T>) : MISSING]);
      this.setKey(key, value);
    }
    const written = new Map<BoxKey, T>(entries.map(([key, value]) => [key, value]));
    return this.staged({ puts }, undo, (key) => written.get(key) ?? MISSING);
  }

  /** Like `stagePuts`, for deletes; keys not held are left out of the change. */
  stageDeletes(keys: readonly BoxKey[]): StagedChange {
    this.check();
    const present = keys.filter((key) => this.entries.has(key));
    const undo: [BoxKey, Slot<T>][] = [];
    for (const key of present) {
      undo.push([key, this.entries.get(key) as Held<T>]);
      this.removeKey(key);
    }
    return this.staged({ deletes: present }, undo, () => MISSING);
  }

  /** The store this box is open in; for writes that span boxes. */
  get openStore(): BoxStore {
    this.check();
    return this.store as BoxStore;
  }

  private commit(staged: StagedChange): Promise<void> {
    return (this.store as BoxStore).commit([staged]);
  }

  /**
   * On failure, each key the change touched goes back to what it held
   * before, unless a later write has changed it since.
   */
  private staged(
    change: BoxChange,
    undo: [BoxKey, Slot<T>][],
    wrote: (key: BoxKey) => Slot<T>,
  ): StagedChange {
    return {
      name: this.name,
      change,
      durable: this.durable,
      after: this.pendingWrite,
      hold: (until) => {
        this.holdWrites(until);
      },
      rollback: () => {
        if (!this.open) return;
        for (const [key, previous] of undo.slice().reverse()) {
          const now = this.entries.has(key) ? (this.entries.get(key) as Held<T>) : MISSING;
          if (now !== wrote(key)) continue;
          if (previous === MISSING) this.removeKey(key);
          else this.setKey(key, previous);
        }
      },
    };
  }

  private setKey(key: BoxKey, value: Held<T>): void {
    if (!this.entries.has(key)) insertSorted(this.sortedKeys, key);
    this.entries.set(key, value);
    if (typeof key === 'number' && key >= this.nextIntKey) this.nextIntKey = key + 1;
    this.changes++;
  }

  private removeKey(key: BoxKey): void {
    if (!this.entries.delete(key)) return;
    this.changes++;
    const index = binarySearch(this.sortedKeys, key);
    if (index >= 0) this.sortedKeys.splice(index, 1);
  }

  private decode(store: BoxStore, bytes: Uint8Array): T | Unreadable {
    return decodeRecord(store.reader, bytes, this.recordType, this.name);
  }

  /** The record under a held key, decoded now if it was not yet. */
  private read(key: BoxKey): T {
    let value = this.entries.get(key);
    if (value instanceof Uint8Array) {
      value = this.decode(this.store as BoxStore, value);
      this.entries.set(key, value);
    }
    if (value instanceof Unreadable) throw value.error;
    if (value === undefined) throw new BoxError(`box "${this.name}" lost a record`);
    return value;
  }

  private check(): void {
    if (!this.open) throw new BoxError(`Box "${this.name}" has already been closed.`);
  }
}
