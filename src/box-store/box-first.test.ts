/*
 * Checks that reading the beginning of a box agrees with reading all of it. The first suite lays
 * records into a memory and an IndexedDB database and compares `readHead` with what `openBox`
 * returns. The second works through `Box` and `BoxStore`: records are saved, then a new handle
 * over the same database calls `readFirst` before `ensureOpen`, and the opened box must fit what
 * was read first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../model/category-model';
import type { BoxDatabase, BoxKey } from '../platform/box-database';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { IndexedDbBoxDatabase } from '../platform/web/indexeddb-box-database';
import { allAdapters } from '../offline/all-adapters';
import { Box } from './box';
import { BoxStore } from './box-store';

/**
 * The key is part of the content, so a value returned under the wrong key shows up as a
 * difference.
 */
const bytes = (key: BoxKey) => new TextEncoder().encode(`record ${String(key)}`);
/**
 * The end is left out: `range(1, 11)` gives the ten numbers 1 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** Writes as the box does: long runs of integer keys in one write, the others one by one. */
async function lay(database: BoxDatabase, runs: number[][], singles: BoxKey[]): Promise<void> {
  for (const run of runs) {
    await database.write('b', { puts: run.map((key) => [key, bytes(key)] as const) }, false);
  }
  for (const key of singles) await database.write('b', { puts: [[key, bytes(key)]] }, false);
}

/**
 * Each row is a name, the runs and the single keys. In the third, key 5 is written in the run and
 * again alone, so 311 records written leave 310 keys, with 5 still in its place.
 */
const layouts: [string, number[][], BoxKey[]][] = [
  ['one page', [range(0, 300)], []],
  ['two pages', [range(0, 1000)], []],
  ['a key taken out of its page, and singles after it', [range(0, 300)], [5, ...range(300, 310)]],
  ['two pages and singles after them', [range(0, 1000)], range(1000, 1010)],
  ['more pages than are read first, and singles after them', [range(0, 5000)], range(5000, 5010)],
  ['singles only', [], range(0, 10)],
  ['integer and text keys', [range(0, 100)], ['a', 'b', 200]],
  ['nothing', [], []],
];

describe.each([
  ['memory', () => Promise.resolve(new MemoryBoxDatabase())],
  ['IndexedDB', () => IndexedDbBoxDatabase.open('first', new IDBFactory())],
] as [string, () => Promise<BoxDatabase>][])('the first records of a box over %s', (_, open) => {
  it.each(layouts)(
    '%s: are the beginning of the whole box, in key order',
    async (_, runs, singles) => {
      const database = await open();
      await database.openBox('b');
      await lay(database, runs, singles);
      const whole = await database.openBox('b');
      for (const count of [1, 3, 50, 600, 6000]) {
        const head = await database.readHead('b', count);
        // The head may be shorter than `count`, as when 600 are asked of 300 records, so only as
        // much of the whole as it returned is compared.
        expect(head.keys).toEqual(whole.keys.slice(0, head.keys.length));
        expect(head.values).toEqual(whole.values.slice(0, head.values.length));
        expect(head.keys.length).toBeLessThanOrEqual(count);
        // Something to show whenever the box holds integer keys.
        if (typeof whole.keys[0] === 'number') expect(head.keys.length).toBeGreaterThan(0);
      }
    },
  );
});

describe('a long box read first, then opened', () => {
  const category = (id: number) => new CategoryModel({ CategoryName: `C${id}`, CategoryID: id });

  // The second store shares the database with the first but none of its memory. Keys start at 0,
  // so key n holds the category with id n + 1.
  async function restarted(): Promise<[BoxStore, Box<CategoryModel>]> {
    const database = await IndexedDbBoxDatabase.open('long', new IDBFactory());
    const first = new BoxStore(database);
    for (const adapter of allAdapters()) first.registerAdapter(adapter);
    const box = await first.openBox(new Box('categoriesBox', CategoryModel));
    await box.addAll(range(1, 301).map(category));
    box.close();
    const store = new BoxStore(database);
    for (const adapter of allAdapters()) store.registerAdapter(adapter);
    return [store, new Box('categoriesBox', CategoryModel)];
  }

  it('gives its first records before it is open, and holds those very records once open', async () => {
    const [store, box] = await restarted();
    store.readFirst(box, 10);
    const first = await box.firstValues(10);
    expect(box.isOpen).toBe(false);
    expect(first.map((c) => c.CategoryID)).toEqual(range(1, 11));

    await box.ensureOpen();
    await box.decodeInSlices(7);
    const all = box.values();
    expect(all.map((c) => c.CategoryID)).toEqual(range(1, 301));
    // `toBe` compares identity: opening must keep the objects already handed out, not decode equal
    // copies.
    all.slice(0, 10).forEach((record, i) => expect(record).toBe(first[i]));
    expect(await box.add(category(301))).toBe(300);
  });

  it('holds a record written by another tab after the first read, not the one read first', async () => {
    const [store, box] = await restarted();
    store.readFirst(box, 10);
    const first = await box.firstValues(10);
    // A second store over the same database acts as the other tab; writing straight to the
    // database leaves `box` unaware of the change.
    const other = new BoxStore(store.database);
    for (const adapter of allAdapters()) other.registerAdapter(adapter);
    const bytes = other.writer.encodeRecord(category(99));
    await store.database.write('categoriesBox', { puts: [[0, bytes]] }, false);
    await box.ensureOpen();
    expect(box.getAt(0).CategoryID).toBe(99);
    expect(box.getAt(1)).toBe(first[1]);
  });

  it('opens with a record that cannot be decoded, which raises its error only when read', async () => {
    const [store, box] = await restarted();
    // 0xff is not a tag the reader knows. Key 3 lies within the five records read first, so the
    // bad record is met before the box opens.
    await store.database.write('categoriesBox', { puts: [[3, new Uint8Array([0xff])]] }, false);
    store.readFirst(box, 5);
    await box.ensureOpen();
    await box.decodeInSlices();
    expect(box.length).toBe(300);
    expect(box.getAt(2).CategoryID).toBe(3);
    expect(() => box.get(3)).toThrow(/tag/);
    expect(() => box.values()).toThrow(/tag/);
  });
});
