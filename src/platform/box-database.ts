/**
 * Persistent storage of the local boxes: one store per box, each holding
 * encoded records (bytes) under integer or text keys. The box store above it
 * keeps the records in memory; this layer only loads and saves.
 */
export type BoxKey = number | string;

export interface StoredBox {
  /** In key order: integers ascending, then texts in code-unit order. */
  keys: BoxKey[];
  /** Parallel to `keys`. */
  values: Uint8Array[];
}

/** One change to a box, applied in one transaction: clear, then deletes, then puts. */
export interface BoxChange {
  clear?: boolean;
  deletes?: readonly BoxKey[];
  puts?: readonly (readonly [BoxKey, Uint8Array])[];
}

/** A change and the box it is for. */
export interface BoxChangeOf {
  name: string;
  change: BoxChange;
}

export interface BoxDatabase {
  /** Makes sure the box exists and reads everything it holds. */
  openBox(name: string): Promise<StoredBox>;
  /**
   * The first records of a box in key order, at most `count` of them and
   * perhaps fewer: a cheap read for showing something before `openBox` of
   * the same box, asked for after it, has read everything. Reads see the box
   * as `openBox` does when both are asked for before any write.
   */
  readHead(name: string, count: number): Promise<StoredBox>;
  /**
   * Applies a change; resolves once it is committed. With `durable` the
   * commit is flushed to disk before it resolves (sales must survive a crash
   * or a power cut right after the cashier sees success).
   */
  write(name: string, change: BoxChange, durable: boolean): Promise<void>;
  /**
   * Applies changes to several boxes in one transaction: all of them are
   * committed or none is, so two records that belong together can never be
   * found one without the other after a crash.
   */
  writeAll(changes: readonly BoxChangeOf[], durable: boolean): Promise<void>;
  /**
   * Reads everything a box holds and applies the change `decide` makes of
   * it, in one read-write transaction: no other tab's write to the box comes
   * between the read and the write, so a decision taken on what is stored
   * (one open shift at a time) holds across tabs. `decide` runs at once and
   * may throw to refuse: nothing is written and its error is raised.
   * Resolves with what the box held once the change is committed.
   */
  update(
    name: string,
    decide: (stored: StoredBox) => BoxChange | undefined,
    durable: boolean,
  ): Promise<StoredBox>;
  /** Closes the connection; the data stays. */
  close(): void;
}

/** Orders keys as the persistent store does: integers ascending, then texts. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What `stored` holds once `change` is applied to it, in key order. */
export function applyToStored(stored: StoredBox, change: BoxChange | undefined): StoredBox {
  if (!change) return stored;
  const held = new Map<BoxKey, Uint8Array>();
  if (!change.clear) stored.keys.forEach((key, i) => held.set(key, stored.values[i] as Uint8Array));
  for (const key of change.deletes ?? []) held.delete(key);
  for (const [key, value] of change.puts ?? []) held.set(key, value);
  const keys = [...held.keys()].sort(compareBoxKeys);
  return { keys, values: keys.map((key) => held.get(key) as Uint8Array) };
}
