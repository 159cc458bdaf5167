/*
 * Runs `Box` and `BoxStore` through their public calls, first over two kinds of database and then
 * over the in-memory one with failing commits or damaged bytes. The shared suite builds a device
 * per test and starts it again after closing a store, so what is read then comes from stored bytes
 * and not from the objects the first box held. The second suite plants an error in
 * `failNextWrite`, or edits the stored map, and then checks what memory still shows. Many
 * assertions depend on a write changing memory before its promise settles, so where an `await`
 * stands is part of what is tested.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import { ProductModel } from '../model/product-model';
import type { BoxDatabase } from '../platform/box-database';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { IndexedDbBoxDatabase } from '../platform/web/indexeddb-box-database';
import { allAdapters } from '../offline/all-adapters';
import { Box } from './box';
import { BoxStore } from './box-store';

/** A device: each `start()` is a new process over the same persisted data. */
interface Device {
  start(): Promise<BoxDatabase>;
}

/**
 * Each entry carries a function that makes a device, not a device, so every test begins with
 * storage of its own.
 */
const devices: [string, () => Device][] = [
  [
    'memory',
    () => {
      // The database object is itself the persisted data, so each `start` has to hand back this
      // same one; a new one would come up empty.
      const db = new MemoryBoxDatabase();
      return { start: () => Promise.resolve(db) };
    },
  ],
  [
    'IndexedDB',
    () => {
      // The factory holds the data here. It is made once per device, and each `start` opens the
      // name 'boxes' in it again.
      const factory = new IDBFactory();
      return { start: () => IndexedDbBoxDatabase.open('boxes', factory) };
    },
  ],
];

/**
 * Adapters are registered before a box is opened, because the writer looks one up for each record
 * it encodes.
 */
async function openStore(database: BoxDatabase): Promise<BoxStore> {
  const store = new BoxStore(database);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  return Promise.resolve(store);
}

/**
 * The name follows from the id, so id 1 gives 'C1', which the test of edited records looks for
 * after a restart.
 */
const category = (id: number) => new CategoryModel({ CategoryName: `C${id}`, CategoryID: id });
/**
 * Goes through `values`, so it also decodes every record and throws if the box is closed or one of
 * them is unreadable.
 */
const ids = (box: Box<CategoryModel>) => box.values().map((c) => c.CategoryID);

describe.each(devices)('box over %s', (_, makeDevice) => {
  async function start(device: Device, durable = false): Promise<[BoxStore, Box<CategoryModel>]> {
    const store = await openStore(await device.start());
    // A new `Box` object each time, under the same name: nothing can carry over from an earlier
    // start except through the database.
    const box = await store.openBox(new Box('categoriesBox', CategoryModel, { durable }));
    return [store, box];
  }

  it('adds under consecutive integer keys and keeps them across a restart', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    expect(await box.addAll([category(1), category(2), category(3)])).toEqual([0, 1, 2]);
    expect(await box.add(category(4))).toBe(3);
    store.close();
    expect(() => box.values()).toThrow(/closed/);

    const [, again] = await start(device);
    expect(again.keys()).toEqual([0, 1, 2, 3]);
    expect(ids(again)).toEqual([1, 2, 3, 4]);
    // The next key is not stored: opening works it out as the highest integer key plus one, here 3
    // + 1.
    expect(await again.add(category(5))).toBe(4);
  });

  it('orders integer keys ascending, then text keys, in memory and after a restart', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    await box.put('b', category(1));
    await box.put(10, category(2));
    // The text '10' and the number 10 are different keys, so this adds a record and does not
    // replace the one before.
    await box.put('10', category(3));
    await box.put(2, category(4));
    await box.put('a', category(5));
    const expected = [2, 10, '10', 'a', 'b'];
    expect(box.keys()).toEqual(expected);
    store.close();
    const [, again] = await start(device);
    expect(again.keys()).toEqual(expected);
    // Ids in key order: 2 holds 4, 10 holds 2, '10' holds 3, 'a' holds 5 and 'b' holds 1.
    expect(ids(again)).toEqual([4, 2, 3, 5, 1]);
    // Only integer keys count towards the next one: the highest is 10, so the text '10' plays no
    // part and the new key is 11.
    expect(await again.add(category(6))).toBe(11);
    expect(again.keys()).toEqual([2, 10, 11, '10', 'a', 'b']);
  });

  it('puts, tests, deletes by key and at a position, and clears, all persisted', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    // Given out of order on purpose. These texts have equal length, so their text order is also
    // their numeric order.
    await box.putAll([
      ['1717000000300', category(3)],
      ['1717000000100', category(1)],
      ['1717000000200', category(2)],
    ]);
    await box.put('1717000000200', category(20));
    expect(box.containsKey('1717000000200')).toBe(true);
    expect(box.get('1717000000200')?.CategoryID).toBe(20);

    await box.deleteAt(0);
    expect(box.keys()).toEqual(['1717000000200', '1717000000300']);
    await box.delete('1717000000300');
    // A key that is not held is filtered out, which leaves no deletes, and the call resolves
    // without a commit.
    await box.delete('not there');
    expect(box.containsKey('1717000000300')).toBe(false);
    store.close();

    const [store2, again] = await start(device);
    expect(again.keys()).toEqual(['1717000000200']);
    expect(ids(again)).toEqual([20]);
    expect(await again.clear()).toBe(1);
    expect(again.isEmpty).toBe(true);
    store2.close();
    const [, third] = await start(device);
    expect(third.length).toBe(0);
    // No integer key is left to count from after the clear, so numbering begins at 0 again.
    expect(await third.add(category(1))).toBe(0);
  });

  it('applies writes in call order even when nobody waits between them', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    // Each call changes memory before it returns, so the next one sees its result. The two added
    // records get keys 0 and 1 and sort before 'k'; position 0 is then key 0, which leaves 1 and
    // 'k'.
    const writes = [
      box.put('k', category(1)),
      box.delete('k'),
      box.put('k', category(2)),
      box.addAll([category(3), category(4)]),
      box.deleteAt(0),
    ];
    await Promise.all(writes);
    expect(box.keys()).toEqual([1, 'k']);
    store.close();
    const [, again] = await start(device);
    expect(again.keys()).toEqual([1, 'k']);
    expect(ids(again)).toEqual([4, 2]);
  });

  it('adds a long list in slices: in memory at once, on disk before the writes called after it', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    const list = Array.from({ length: 7 }, (_, i) => category(i + 1));
    // Seven records in slices of three are encoded as 3, 3 and 1, and then written in a single
    // commit.
    const adding = box.addAllInSlices(list, 3);
    expect(ids(box)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Called while the slices are still being encoded: it must land after them.
    const clearing = box.clear();
    const putting = box.put('k', category(9));
    // The keys were fixed when the call was made, so the clear that has since emptied memory does
    // not change the answer.
    expect(await adding).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await Promise.all([clearing, putting]);
    store.close();
    const [, again] = await start(device);
    // Had the clear reached the disk ahead of the list, the seven records would be back here
    // beside 'k'.
    expect(again.keys()).toEqual(['k']);

    const more = await again.addAllInSlices([category(10), category(11)], 1);
    expect(more).toEqual([0, 1]);
    store.close();
    const [, third] = await start(device);
    expect(ids(third)).toEqual([10, 11, 9]);
  });

  it('writes several boxes together after a sliced write of one of them still running', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    const customers = await store.openBox(new Box('customerBox', CustomerModel));
    const adding = box.addAllInSlices([category(1), category(2), category(3)], 1);
    // Staged over a key of the sliced list: the disk must end with it, as memory does.
    const together = store.writeTogether([
      () => box.stagePuts([[0, category(9)]]),
      () => customers.stagePuts([['c', new CustomerModel({ Customer_Id: 5 })]]),
    ]);
    // Called after it, for a box it waits with: it must land after it too.
    const later = customers.put('c', new CustomerModel({ Customer_Id: 6 }));
    await Promise.all([adding, together, later]);
    // The list took keys 0, 1 and 2, and the staged put replaced the record under 0, so 9 stands
    // where 1 was.
    expect(ids(box)).toEqual([9, 2, 3]);
    store.close();
    const [store2, again] = await start(device);
    expect(ids(again)).toEqual([9, 2, 3]);
    const customersAgain = await store2.openBoxByName('customerBox', CustomerModel);
    expect(customersAgain.get('c')?.Customer_Id).toBe(6);
  });

  it('serves its own records from memory; a change reaches the disk only when put again', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    await box.put('x', category(1));
    const record = box.get('x');
    // Compared by identity: `put` keeps the caller's object, and each read gives that same object
    // back.
    expect(box.values()[0]).toBe(record);
    record!.CategoryName = 'edited';
    expect(box.getAt(0).CategoryName).toBe('edited');
    store.close();
    const [store2, again] = await start(device);
    // The bytes were made at the time of the `put`, before the edit, so the restart brings back
    // the old name.
    expect(again.get('x')?.CategoryName).toBe('C1');
    again.get('x')!.CategoryName = 'edited';
    await again.put('x', again.get('x')!);
    store2.close();
    const [, third] = await start(device);
    expect(third.get('x')?.CategoryName).toBe('edited');
  });

  it('reopens a closed box under the same name with what was stored', async () => {
    const device = makeDevice();
    const [, box] = await start(device);
    await box.add(category(1));
    box.close();
    expect(box.isOpen).toBe(false);
    expect(() => box.containsKey(0)).toThrow('Box "categoriesBox" has already been closed.');
    // Closing drops the records but keeps the reference to the store, which is what lets the box
    // open itself again.
    await box.ensureOpen();
    expect(ids(box)).toEqual([1]);
  });

  it('keeps boxes apart and refuses records of another type', async () => {
    const device = makeDevice();
    const [store, box] = await start(device);
    const customers = await store.openBox(new Box('customerBox', CustomerModel));
    await customers.add(new CustomerModel({ Customer_Id: 1 }));
    await box.add(category(1));
    expect(customers.length).toBe(1);
    // The cast gets a wrong record past the type checker, so that the check at run time is
    // reached.
    const untyped = box as unknown as Box<object>;
    // `put` throws here instead of rejecting, because records are checked before any promise
    // exists; hence the wrapping function and no `rejects`.
    expect(() => untyped.put(1, new ProductModel())).toThrow(/CategoryModel/);
    expect(box.length).toBe(1);
    store.close();
    const [store2] = await start(device);
    const customersAgain = await store2.openBoxByName('customerBox', CustomerModel);
    expect(customersAgain.getAt(0).Customer_Id).toBe(1);
  });
});

describe('box with a failing or damaged store', () => {
  // The box name is fixed, so passing in a database used before opens the same stored records
  // again.
  async function memoryBox(database = new MemoryBoxDatabase(), durable = false) {
    const store = await openStore(database);
    return {
      database,
      store,
      box: await store.openBox(new Box('invoicesBox', CategoryModel, { durable })),
    };
  }

  it('undoes a write in memory when it fails to commit', async () => {
    const { database, box } = await memoryBox();
    await box.put('a', category(1));
    database.failNextWrite = new Error('quota exceeded');
    await expect(box.put('a', category(2))).rejects.toThrow('quota exceeded');
    // The undo puts back the record held before the write; for the new key 'b' below there was
    // none, so that key is removed.
    expect(box.get('a')?.CategoryID).toBe(1);
    database.failNextWrite = new Error('quota exceeded');
    await expect(box.put('b', category(3))).rejects.toThrow();
    expect(box.keys()).toEqual(['a']);
    database.failNextWrite = new Error('disk gone');
    await expect(box.clear()).rejects.toThrow();
    expect(ids(box)).toEqual([1]);
    database.failNextWrite = new Error('disk gone');
    await expect(box.deleteAt(0)).rejects.toThrow();
    expect(box.keys()).toEqual(['a']);
  });

  it('refuses a record it cannot encode without touching the box or the next write', async () => {
    const database = new MemoryBoxDatabase();
    const store = await openStore(database);
    const products = await store.openBox(new Box('productsBox', ProductModel));
    const good = new ProductModel({ productID: 1, productName: 'Tea' });
    // 1.5 is a valid number to the type checker, but `writeInt` accepts safe integers only, so
    // this record fails while being encoded.
    const bad = new ProductModel({ productID: 2, productName: 'Milk', taxId: 1.5 });
    expect(() => products.addAll([good, bad])).toThrow(/not an integer/);
    expect(products.length).toBe(0);
    // All boxes of a store share one writer. This write shows that the bytes begun for the refused
    // record were dropped and do not end up in front of the next one.
    await products.put(5, good);
    store.close();
    const again = await (await openStore(database)).openBox(new Box('productsBox', ProductModel));
    expect(again.get(5)).toEqual(good);
  });

  it('takes a sliced list out of memory again when a record cannot be encoded or the commit fails', async () => {
    const database = new MemoryBoxDatabase();
    const store = await openStore(database);
    const products = await store.openBox(new Box('productsBox', ProductModel));
    const good = (id: number) => new ProductModel({ productID: id, productName: 'Tea' });
    const bad = new ProductModel({ productID: 9, productName: 'Milk', taxId: 1.5 });
    await products.put('text key', good(7));
    // With slices of two, the bad record is met only in the second slice. Encoding runs after the
    // call has returned, so the error arrives as a rejection, unlike with `addAll`.
    const refused = products.addAllInSlices([good(1), good(2), bad], 2);
    expect(products.keys()).toEqual([0, 1, 2, 'text key']);
    await expect(refused).rejects.toThrow(/not an integer/);
    expect(products.keys()).toEqual(['text key']);

    database.failNextWrite = new Error('quota exceeded');
    await expect(products.addAllInSlices([good(1), good(2)], 1)).rejects.toThrow('quota exceeded');
    expect(products.length).toBe(1);
    // Taking records out does not move the next key back: after three and then two were taken out,
    // this one goes in under key 5.
    await products.addAllInSlices([good(3)]);
    store.close();
    const again = await (await openStore(database)).openBox(new Box('productsBox', ProductModel));
    expect(again.values().map((p) => p.ProductID)).toEqual([3, 7]);
  });

  it('undoes every change written together when one of them refuses its records', async () => {
    const { database, store, box } = await memoryBox();
    const products = await store.openBox(new Box('productsBox', ProductModel));
    await box.put('a', category(1));
    const bad = new ProductModel({ productID: 2, productName: 'Milk', taxId: 1.5 });
    // Counted beforehand, to show that the refused group wrote nothing at all, not even its valid
    // changes.
    const writes = database.writes.length;
    await expect(
      store.writeTogether([
        () => box.stagePuts([['a', category(2)]]),
        () => box.stageDeletes(['a']),
        () => products.stagePuts([[1, bad]]),
      ]),
    ).rejects.toThrow(/not an integer/);
    // Getting 1 back takes undoing the newest change first: the delete gives back 2, and the put,
    // finding its own 2 there, gives back 1. The other way round, the put would find no record,
    // skip its undo, and 2 would remain.
    expect(box.get('a')?.CategoryID).toBe(1);
    expect(products.length).toBe(0);
    expect(database.writes.length).toBe(writes);
  });

  it('moves its revision on every change of what it holds, and not on reads', async () => {
    const { database, box } = await memoryBox();
    let last = box.revision;
    // Compares with the revision seen at the previous step and then moves on to the new one, so
    // each step must change it by itself.
    const moved = (step: string) => {
      expect(box.revision, step).not.toBe(last);
      last = box.revision;
    };
    await box.put('a', category(1));
    moved('put');
    database.failNextWrite = new Error('quota');
    const sliced = box.addAllInSlices([category(2), category(3)], 1);
    // Checked before the promise settles: the records enter memory at the call, and their removal
    // after the failure counts as a second change.
    moved('sliced add');
    await expect(sliced).rejects.toThrow('quota');
    moved('sliced add taken out');
    await box.delete('a');
    moved('delete');
    database.failNextWrite = new Error('quota');
    await expect(box.put('b', category(4))).rejects.toThrow('quota');
    moved('failed put undone');
    // The box is already empty at this point, and a clear moves the revision all the same.
    await box.clear();
    moved('clear');
    await box.put('c', category(5));
    box.close();
    moved('close');
    await box.ensureOpen();
    moved('open');
    // Reading swaps stored bytes for decoded records inside the box, which does not count as a
    // change of what it holds.
    box.values();
    await box.decodeInSlices();
    expect(box.revision).toBe(last);
  });

  it('does not undo a later write to the same key', async () => {
    const { database, box } = await memoryBox();
    database.failNextWrite = new Error('lost');
    // Not awaited, so the second put is in memory before the first one fails. The undo of the
    // first then finds a record it did not write and leaves it alone.
    const failing = box.put('a', category(1));
    const later = box.put('a', category(2));
    await expect(failing).rejects.toThrow('lost');
    await later;
    expect(box.get('a')?.CategoryID).toBe(2);
  });

  it('asks for durable commits only where the box says so', async () => {
    const database = new MemoryBoxDatabase();
    const durable = (await memoryBox(database, true)).box;
    await durable.put('a', category(1));
    const store = await openStore(database);
    const relaxed = await store.openBox(new Box('categoriesBox', CategoryModel));
    await relaxed.add(category(1));
    expect(database.writes.map((w) => [w.box, w.durable])).toEqual([
      ['invoicesBox', true],
      ['categoriesBox', false],
    ]);
  });

  it('opens with a damaged record and raises its error only when it is read', async () => {
    const { database, store, box } = await memoryBox();
    await box.put('good', category(1));
    await box.put('bad', category(2));
    const stored = database.boxes.get('invoicesBox')!;
    // Cuts the stored record to at most five bytes, so the damage lies in the data and shows only
    // on decoding.
    stored.set('bad', stored.get('bad')!.subarray(0, 5));
    store.close();

    const again = (await memoryBox(database)).box;
    // The length comes from the keys alone, so the damaged record is counted without being
    // decoded.
    expect(again.length).toBe(2);
    expect(again.get('good')?.CategoryID).toBe(1);
    // The pattern is anchored at both ends, so the message must come through with nothing added to
    // it.
    expect(() => again.get('bad')).toThrow(/^Not enough bytes available\.$/);
    expect(() => again.values()).toThrow('Not enough bytes available.');
    // Deleting does not decode the record, so a damaged one can be removed, and the box then reads
    // normally.
    await again.delete('bad');
    expect(ids(again)).toEqual([1]);
  });
});
