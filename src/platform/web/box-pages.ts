import type { BoxKey } from '../box-database';

/**
 * Pages: many records of consecutive integer keys packed into one IndexedDB
 * value. IndexedDB pays per stored value, so a catalogue of 100,000 records
 * written and read as a few hundred pages is many times faster than as
 * 100,000 values. A page is stored under the array key [first, last]; array
 * keys sort after every number and text, so they never meet a record's key.
 *
 * Page bytes: entry count, then per entry its key and its byte length (all
 * base-128 varints), then the record's bytes.
 */
export type PageKey = [number, number];

/** Bulk writes of at least this many integer keys are paged. */
export const PAGE_MIN_RUN = 64;
const PAGE_MAX_ENTRIES = 512;
/** Pages stay under 64 KB: in Chromium they read back faster than larger ones (bench/box-store.bench.ts). */
const PAGE_MAX_BYTES = 60 * 1024;

export function isPageKey(key: IDBValidKey): key is PageKey {
  return Array.isArray(key);
}

export interface Page {
  key: PageKey;
  bytes: Uint8Array;
}

/** Packs entries (sorted by key, integer keys) into pages. */
export function packPages(entries: readonly (readonly [number, Uint8Array])[]): Page[] {
  const pages: Page[] = [];
  let start = 0;
  while (start < entries.length) {
    let end = start;
    let size = 0;
    while (end < entries.length && end - start < PAGE_MAX_ENTRIES) {
      const length = (entries[end] as readonly [number, Uint8Array])[1].length;
      if (end > start && size + length > PAGE_MAX_BYTES) break;
      size += length + 12;
      end++;
    }
    pages.push(pack(entries.slice(start, end)));
    start = end;
  }
  return pages;
}

function pack(entries: readonly (readonly [number, Uint8Array])[]): Page {
  let size = varintSize(entries.length);
  for (const [key, value] of entries)
    size += varintSize(key) + varintSize(value.length) + value.length;
  const bytes = new Uint8Array(size);
  let pos = writeVarint(bytes, 0, entries.length);
  for (const [key, value] of entries) {
    pos = writeVarint(bytes, pos, key);
    pos = writeVarint(bytes, pos, value.length);
    bytes.set(value, pos);
    pos += value.length;
  }
  const first = (entries[0] as readonly [number, Uint8Array])[0];
  const last = (entries[entries.length - 1] as readonly [number, Uint8Array])[0];
  return { key: [first, last], bytes };
}

/** The entries of a page, as views into its bytes. */
export function unpackPage(bytes: Uint8Array): [number, Uint8Array][] {
  const cursor = { pos: 0 };
  const count = readVarint(bytes, cursor);
  const entries: [number, Uint8Array][] = [];
  for (let i = 0; i < count; i++) {
    const key = readVarint(bytes, cursor);
    const length = readVarint(bytes, cursor);
    if (cursor.pos + length > bytes.length) throw new RangeError('a stored page is cut short');
    entries.push([key, bytes.subarray(cursor.pos, cursor.pos + length)]);
    cursor.pos += length;
  }
  return entries;
}

/** Repacks a page without `removed`; undefined when nothing is left. */
export function withoutKeys(bytes: Uint8Array, removed: ReadonlySet<BoxKey>): Page | undefined {
  const kept = unpackPage(bytes).filter(([key]) => !removed.has(key));
  return kept.length === 0 ? undefined : pack(kept);
}

/** The page whose key range holds `key`, by binary search over pages sorted by first key. */
export function pageFor(pages: readonly PageKey[], key: number): PageKey | undefined {
  let low = 0;
  let high = pages.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    const [first, last] = pages[mid] as PageKey;
    if (key < first) high = mid - 1;
    else if (key > last) low = mid + 1;
    else return pages[mid];
  }
  return undefined;
}

function varintSize(value: number): number {
  let size = 1;
  let n = value;
  while (n >= 128) {
    n = Math.floor(n / 128);
    size++;
  }
  return size;
}

function writeVarint(bytes: Uint8Array, at: number, value: number): number {
  let pos = at;
  let n = value;
  while (n >= 128) {
    bytes[pos++] = (n % 128) | 0x80;
    n = Math.floor(n / 128);
  }
  bytes[pos++] = n;
  return pos;
}

function readVarint(bytes: Uint8Array, cursor: { pos: number }): number {
  let result = 0;
  let factor = 1;
  for (;;) {
    if (cursor.pos >= bytes.length) throw new RangeError('a stored page is cut short');
    const byte = bytes[cursor.pos++] as number;
    result += (byte & 0x7f) * factor;
    if (byte < 0x80) return result;
    factor *= 128;
  }
}
