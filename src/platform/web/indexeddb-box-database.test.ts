/*
 * Runs the IndexedDB box store against in-memory databases from fake-indexeddb. Each test makes
 * its own IDBFactory, and that factory holds the data, so closing a database and opening it again
 * with the same factory reads back what was committed, while a new factory starts empty. The early
 * tests pin down durability, the order inside one change and reconnection after a version change.
 * The last one feeds the same pseudo-random changes to this store and to the in-memory one and
 * compares them after every round.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoxChange, BoxKey } from '../box-database';
import { MemoryBoxDatabase } from '../fakes/memory-box-database';
import { IndexedDbBoxDatabase } from './indexeddb-box-database';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('IndexedDbBoxDatabase', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('commits sales durably and the rest with the default durability', async () => {
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const db = await IndexedDbBoxDatabase.open('boxes', new IDBFactory());
    await db.openBox('offlineInvoicesBox');
    await db.openBox('productsBox');
    await db.write('offlineInvoicesBox', { puts: [['1', bytes(1)]] }, true);
    await db.write('productsBox', { puts: [[0, bytes(2)]] }, false);
    // openBox() also goes through transaction(), in read-only mode, so the mode picks out the two
    // writes.
    const writes = spy.mock.calls.filter((call) => call[1] === 'readwrite');
    expect(writes.map((call) => [call[0], call[2]])).toEqual([
      ['offlineInvoicesBox', { durability: 'strict' }],
      ['productsBox', { durability: 'default' }],
    ]);
  });

  it('applies clear, deletes and puts of one change together', async () => {
    const factory = new IDBFactory();
    const db = await IndexedDbBoxDatabase.open('boxes', factory);
    await db.openBox('b');
    await db.write(
      'b',
      {
        puts: [
          [0, bytes(0)],
          [1, bytes(1)],
          ['t', bytes(9)],
        ],
      },
      false,
    );
    // The delete of 0 is requested before the puts, so key 0 ends with bytes(7) rather than
    // missing. Key 1 and the text key go with the clear.
    await db.write(
      'b',
      {
        clear: true,
        deletes: [0],
        puts: [
          [5, bytes(5)],
          [0, bytes(7)],
        ],
      },
      false,
    );
    db.close();
    const again = await IndexedDbBoxDatabase.open('boxes', factory);
    const stored = await again.openBox('b');
    // Keys come back in key order, not in the order of the puts, which named 5 before 0.
    expect(stored.keys).toEqual([0, 5]);
    expect(stored.values).toEqual([bytes(7), bytes(5)]);
  });

  it('lets another tab add a box and carries on after reconnecting', async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbBoxDatabase.open('boxes', factory);
    await first.openBox('a');
    await first.write('a', { puts: [[0, bytes(1)]] }, false);

    const second = await IndexedDbBoxDatabase.open('boxes', factory);
    // Adding a store raises the database version, which needs every other connection closed. The
    // first database closes its own on the versionchange event; if it did not, this call would
    // stay blocked.
    await second.openBox('newBox');
    await second.write('newBox', { puts: [['k', bytes(2)]] }, false);

    // The first database has no connection left here, so this write has to open a new one before
    // its transaction.
    await first.write('a', { puts: [[1, bytes(3)]] }, false);
    expect((await first.openBox('a')).keys).toEqual([0, 1]);
    expect((await first.openBox('newBox')).keys).toEqual(['k']);
  });

  it('reads back what the in-memory fake holds after bulk, single and mixed changes', async () => {
    let seed = 7;
    const random = (n: number) => {
      // The fixed seed gives the same sequence on each run, so a failing round can be repeated.
      // The first draw turns 7 into 1282168116, about 0.597 of the range, so random(8) gives 4 and
      // round 0 writes the keys 0, 3, up to 207.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The high bits: the low bits of this generator repeat after a few steps.
      return Math.floor((seed / 2 ** 31) * n);
    };
    // The round is part of the text, so a value left over from an earlier round shows as a
    // mismatch. One to three copies vary the length.
    const value = (key: BoxKey, round: number) =>
      new TextEncoder().encode(`${String(key)}@${round}`.repeat(1 + random(3)));
    const factory = new IDBFactory();
    const reference = new MemoryBoxDatabase();
    await reference.openBox('b');
    let db = await IndexedDbBoxDatabase.open('boxes', factory);
    await db.openBox('b');
    // Where the next appended integer key goes. Deletes do not lower it; a clear sets it back to
    // 0.
    let next = 0;
    const keys = () => reference.boxes.get('b')!;

    for (let round = 0; round < 40; round++) {
      const change: BoxChange = {};
      const kind = random(8);
      const existing = [...keys().keys()];
      // May return a text key, or the same key several times. In an empty box the lookup finds
      // nothing and key 0 is used.
      const pick = () => existing[random(existing.length)] ?? 0;
      if (kind === 0) {
        // A bulk add past every key: paged.
        const count = 64 + random(900);
        // The count runs from 64 to 963. With next at 210 and a count of 64, the keys are 210 to
        // 273 and next becomes 274.
        change.puts = Array.from(
          { length: count },
          (_, i) => [next + i, value(next + i, round)] as const,
        );
        next += count;
      } else if (kind === 1) {
        change.deletes = Array.from({ length: 1 + random(80) }, pick);
      } else if (kind === 2) {
        // Rewrites of stored keys, some inside pages, plus a text key.
        change.puts = [
          ...Array.from({ length: 1 + random(100) }, () => {
            const key = pick();
            return [key, value(key, round)] as const;
          }),
          [`t${random(5)}`, value('t', round)],
        ];
      } else if (kind === 3) {
        change.clear = random(4) === 0;
        // Reset before the put is built, so the single record after a clear lands on key 0.
        if (change.clear) next = 0;
        change.puts = [[next, value(next, round)]];
        next += 1;
      } else if (kind === 4) {
        // Many integer keys below the largest: not paged.
        change.puts = Array.from({ length: 70 }, (_, i) => [i * 3, value(i * 3, round)] as const);
        // The largest key written is 207, so 210 is past it; the maximum keeps next from moving
        // back when it is already higher.
        next = Math.max(next, 70 * 3);
      } else if (kind === 5) {
        change.deletes = [pick()];
        change.puts = [[next, value(next, round)]];
        next += 1;
      } else if (kind === 6) {
        // Text keys alone, beside whatever pages are stored.
        change.deletes = [`t${random(5)}`];
        change.puts = [[`t${random(5)}`, value('t', round)]];
      } else {
        // The change stays empty in this case, so the comparison below checks that the stored
        // records survive reopening.
        db.close();
        db = await IndexedDbBoxDatabase.open('boxes', factory);
      }
      await Promise.all([db.write('b', change, false), reference.write('b', change, false)]);
      const [actual, expected] = await Promise.all([db.openBox('b'), reference.openBox('b')]);
      expect(actual.keys, `round ${round}`).toEqual(expected.keys);
      // Comparing the bytes as joined numbers makes only the contents count, not the array type
      // that holds them.
      expect(actual.values.map((v) => Array.from(v).join())).toEqual(
        expected.values.map((v) => Array.from(v).join()),
      );
    }
  });
});
