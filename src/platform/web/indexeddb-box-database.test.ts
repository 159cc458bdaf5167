import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    expect(stored.keys).toEqual([0, 5]);
    expect(stored.values).toEqual([bytes(7), bytes(5)]);
  });

  it('lets another tab add a box and carries on after reconnecting', async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbBoxDatabase.open('boxes', factory);
    await first.openBox('a');
    await first.write('a', { puts: [[0, bytes(1)]] }, false);

    const second = await IndexedDbBoxDatabase.open('boxes', factory);
    await second.openBox('newBox');
    await second.write('newBox', { puts: [['k', bytes(2)]] }, false);

    await first.write('a', { puts: [[1, bytes(3)]] }, false);
    expect((await first.openBox('a')).keys).toEqual([0, 1]);
    expect((await first.openBox('newBox')).keys).toEqual(['k']);
  });
});
