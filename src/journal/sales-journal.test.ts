/*
 * Exercises the sales journal at several depths: through the invoice repository over a fake
 * IndexedDB, and directly on a box over an in-memory database that can be told to fail. The main
 * rule under test is that a sale in the outbox and its journal line change together or not at all,
 * both in memory and after a restart. Other groups cover shift rules and pruning, the shared list
 * of entries, and the conversion of amounts. Where time matters, the journal gets a clock function
 * that reads a variable the test moves by hand.
 */
import { IDBObjectStore } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { MemoryBoxDatabase } from '../platform/fakes/memory-box-database';
import { AddInvoiceRequestAdapter } from '../box-store/adapters/invoice-adapters';
import { BoxStore } from '../box-store/box-store';
import { Box } from '../box-store/box';
import { BoxNames, offlineInvoicesBox } from '../box-store/boxes';
import { InvoiceRepository } from '../offline/invoice-repository';
import { openTestShop, type TestShop } from '../test/test-shop';
import { JOURNAL_BOX_NAME } from './journal-box';
import { JournalEntry, journalKey } from './journal-entry';
import { JournalEntryAdapter } from './journal-entry-adapter';
import { halalasOfNumber, halalasOfText, formatHalalas } from './money';
import { SalesJournal, ShiftError } from './sales-journal';
import { closedShiftsOf, openShiftOf } from './shifts';

// A sale's time is its id: one made now, so no start prunes it.
const ID = String(Date.now());

/**
 * Has no payment lines and no customer; the journal line gets its amounts from the three texts,
 * here a net of 10.00 + 1.50. Each call makes a new object, so calls with one id are tied together
 * by that id alone.
 */
const sale = (id: string) =>
  new AddInvoiceRequest({
    client_id: id,
    total_before_discount: '10.00',
    total_with_discount: '10.00',
    total_with_tax: '1.50',
  });

describe('a sale and its journal line', () => {
  let shop: TestShop;
  // Looked up at each use, so that after a restart the tests ask the shop's registry again instead
  // of holding on to an earlier instance.
  const journal = () => shop.reg.get(SalesJournal);
  const repo = () => shop.reg.get(InvoiceRepository);

  beforeEach(async () => {
    shop = await openTestShop();
    shop.platform.connectivity.online = false;
  });

  it('cannot be stored one without the other: a failure inside the transaction keeps neither', async () => {
    // Called below with the store it was taken from.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const put = IDBObjectStore.prototype.put;
    // A plain function and not an arrow function, because the name of the store being written is
    // read from `this`, and the real put must run on that same store.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The sale's put has gone through when the journal's fails.
      if (this.name === JOURNAL_BOX_NAME) throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(repo().addInvoice(sale(ID))).rejects.toThrow('disk full');
    // Lifted before the restart, so that the shop starts again with a working put.
    spy.mockRestore();
    expect(offlineInvoicesBox.length).toBe(0);
    expect(journal().entries()).toEqual([]);

    // The checks above see what is in memory; repeating them after a restart shows that nothing
    // had reached the database either.
    await shop.restart();
    expect(offlineInvoicesBox.length).toBe(0);
    expect(journal().entries()).toEqual([]);
  });

  it('is marked sent in the transaction that removes the sale from the outbox', async () => {
    await repo().addInvoice(sale(ID));
    // Fails only the first put and lets later ones through. Removing the sale needs no put of its
    // own, so the one that fails is the journal line being marked as sent.
    const remove = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(repo().deleteOfflineInvoice(sale(ID))).rejects.toThrow('disk full');
    remove.mockRestore();
    // After the failed attempt both halves must be as before: the sale still in the outbox and its
    // line still unsent. The second attempt then changes both.
    await shop.restart();
    expect(offlineInvoicesBox.keys()).toEqual([ID]);
    expect(
      journal()
        .entries()
        .map((e) => e.sent),
    ).toEqual([false]);

    await repo().deleteOfflineInvoice(sale(ID));
    await shop.restart();
    expect(offlineInvoicesBox.length).toBe(0);
    expect(
      journal()
        .entries()
        .map((e) => [e.reference, e.sent]),
    ).toEqual([[ID, true]]);
  });

  // Both calls lead to the key "sale:" followed by the id, so the second line replaces the first.
  it('is one line however often the sale is stored', async () => {
    await repo().addInvoice(sale(ID));
    await repo().addInvoice(sale(ID));
    expect(journal().entries()).toHaveLength(1);
  });
});

describe('shifts', () => {
  let now = 0;
  let journal: SalesJournal;
  let database: MemoryBoxDatabase;

  beforeEach(async () => {
    database = new MemoryBoxDatabase();
    const store = new BoxStore(database);
    store.registerAdapter(new JournalEntryAdapter());
    const box = await store.openBox(new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true }));
    // Late in the evening, so that the four hours added in the midnight test reach the next day.
    now = new Date(2026, 0, 10, 22, 0).getTime();
    // The clock is a function over `now`, so a later change to the variable is seen by the journal
    // without building it anew.
    journal = new SalesJournal(box, () => now);
  });

  // With no shift open, cash cannot be moved and nothing can be closed. A negative opening, a
  // second opening, a zero amount, a blank reason and a fraction of a halala are refused as well,
  // while opening with 0 is allowed.
  it('refuses what does not fit the shift state, and stores nothing for it', async () => {
    await expect(journal.moveCash('cashIn', 100, 'float')).rejects.toThrow(ShiftError);
    await expect(journal.closeShift(0)).rejects.toThrow(ShiftError);
    await expect(journal.openShift(-1)).rejects.toThrow(ShiftError);
    await journal.openShift(0);
    await expect(journal.openShift(100)).rejects.toThrow(ShiftError);
    await expect(journal.moveCash('cashOut', 0, 'x')).rejects.toThrow(ShiftError);
    await expect(journal.moveCash('cashOut', 100, '  ')).rejects.toThrow(ShiftError);
    await expect(journal.moveCash('cashOut', 1.5, 'x')).rejects.toThrow(ShiftError);
    expect(journal.entries().map((e) => e.kind)).toEqual(['open']);
    // The accepted opening guarantees at least one write here; on an empty list `every` would be
    // true without proving anything.
    expect(database.writes.every((w) => w.durable)).toBe(true);
  });

  it('stays open across midnight until closed, and lists closed shifts newest first', async () => {
    await journal.openShift(1000);
    now += 4 * 60 * 60 * 1000;
    expect(openShiftOf(journal.entries())?.openingCash).toBe(1000);
    await journal.closeShift(1000);
    // A shift's reference is the clock at its opening, so the time has to move on before the next
    // one or both openings would share a key.
    now += 1000;
    await journal.openShift(2000);
    now += 1000;
    await journal.closeShift(1500);
    expect(openShiftOf(journal.entries())).toBeUndefined();
    expect(closedShiftsOf(journal.entries()).map((s) => [s.openingCash, s.countedCash])).toEqual([
      [2000, 1500],
      [1000, 1000],
    ]);
  });

  // Counted from the first opening, the lines lie at day 0 (open and close), day 1 (open) and day
  // 101 (cash in, close, open). At day 190 the limit is day 100, so the first three go, including
  // the opening of a shift whose later lines stay.
  it('prunes lines older than 90 days, but not those of the shift still open', async () => {
    const day = 24 * 60 * 60 * 1000;
    await journal.openShift(0);
    await journal.closeShift(0);
    now += day;
    await journal.openShift(500);
    now += 100 * day;
    await journal.moveCash('cashIn', 100, 'float');
    now += 1;
    await journal.closeShift(600);
    now += 1;
    await journal.openShift(0);
    now += 89 * day;
    expect(await journal.prune()).toBe(3);
    expect(journal.entries().map((e) => e.kind)).toEqual(['cashIn', 'close', 'open']);

    // An open shift older than the keeping period keeps everything since it opened.
    now += 200 * day;
    // The 90-day limit now lies well past the last opening, but that shift is still open, so the
    // limit stops at its opening: only the cash movement and the closing before it are dropped.
    expect(await journal.prune()).toBe(2);
    expect(journal.entries().map((e) => e.kind)).toEqual(['open']);
  });
});

describe('the entries as screens read them', () => {
  const now = new Date(2026, 0, 10, 9, 0).getTime();
  let database: MemoryBoxDatabase;
  let box: Box<JournalEntry>;
  let journal: SalesJournal;

  // Each call makes a new store and a new box, so two calls on one database act like two tabs over
  // the same data.
  async function openJournalBox(db: MemoryBoxDatabase): Promise<Box<JournalEntry>> {
    const store = new BoxStore(db);
    store.registerAdapter(new JournalEntryAdapter());
    return store.openBox(new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true }));
  }
  // One millisecond after the opening, which places it second in the list.
  const voucher = () => new JournalEntry({ kind: 'voucher', at: now + 1, reference: 'v1' });
  const kinds = () => journal.entries().map((e) => e.kind);

  beforeEach(async () => {
    database = new MemoryBoxDatabase();
    box = await openJournalBox(database);
    journal = new SalesJournal(box, () => now);
    await journal.openShift(100);
  });

  // Getting the identical array back shows that the list is not rebuilt on each read. As it is
  // shared, a change by one caller would reach the others, so push and reverse must throw; the
  // casts only get past the readonly type.
  it('are one shared list until the box changes, which no caller can reorder or grow', async () => {
    await journal.moveCash('cashIn', 50, 'float');
    const first = journal.entries();
    expect(journal.entries()).toBe(first);
    expect(() => (first as JournalEntry[]).push(voucher())).toThrow(TypeError);
    expect(() => (first as JournalEntry[]).reverse()).toThrow(TypeError);
    expect(kinds()).toEqual(['open', 'cashIn']);
  });

  // The changes are functions because the table is built before beforeEach has run; `box`,
  // `journal` and `database` are set only by the time a case calls them.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the journal writes a line',
      () => journal.moveCash('cashIn', 50, 'float'),
      ['open', 'cashIn'],
    ],
    ['another caller writes the box', () => box.put(voucher().key, voucher()), ['open', 'voucher']],
    // What a sign-out does to the journal's box.
    ['the box is emptied', () => box.clear(), []],
    [
      'a write fails and is undone',
      async () => {
        database.failNextWrite = new Error('quota');
        // The key can be rebuilt from the clock because the opening took its reference from it.
        // The delete shows in memory at once, before the write is settled, and the rejected write
        // brings the line back.
        const deleting = box.delete(journalKey('open', String(now)));
        expect(kinds()).toEqual([]);
        await expect(deleting).rejects.toThrow('quota');
      },
      ['open'],
    ],
    [
      'the box is closed, written by another tab and opened again',
      async () => {
        box.close();
        // A closed box reads as empty instead of showing the list built earlier; opening it again
        // loads what the other box wrote meanwhile.
        expect(kinds()).toEqual([]);
        const other = await openJournalBox(database);
        await other.put(voucher().key, voucher());
        await box.ensureOpen();
      },
      ['open', 'voucher'],
    ],
    [
      'the box is opened in a store over other data',
      async () => {
        const store = new BoxStore(new MemoryBoxDatabase());
        store.registerAdapter(new JournalEntryAdapter());
        // The same box object moves to a store with an empty database, so its earlier entries must
        // not linger in the list.
        await store.openBox(box);
      },
      [],
    ],
  ])('follow the box when %s', async (_, change, expected) => {
    // This read matters for the test: it makes the journal build its list before the change, so a
    // list that is not renewed afterwards would be noticed.
    expect(kinds()).toEqual(['open']);
    await change();
    expect(kinds()).toEqual(expected);
  });
});

describe('amounts in halalas', () => {
  // In "12.345" the first two decimals give 1,234 and the third, a 5, lifts it to 1,235; ".5" is
  // padded to "500" and gives 50. "1e2" does not fit the plain pattern and goes through Number. An
  // empty text would become 0 that way, so it is turned away first.
  it.each<[string | undefined, number | undefined]>([
    ['115.00', 11500],
    ['23.0', 2300],
    ['0.1', 10],
    ['-20.00', -2000],
    ['12.345', 1235],
    ['12.344', 1234],
    ['.5', 50],
    ['1e2', 10000],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('%s is %s', (text, expected) => {
    expect(halalasOfText(text)).toBe(expected);
  });

  // In binary floating point 1.005 * 100 falls just short of 100.5, so plain rounding would give
  // 100 instead of 101. Values that are not finite count as 0.
  it('rounds numbers half up to the halala, so 1.005 and 0.1 + 0.2 do not lose one', () => {
    expect(
      [1.005, 0.1 + 0.2, -4.35, Number.NaN, Number.POSITIVE_INFINITY].map(halalasOfNumber),
    ).toEqual([101, 30, -435, 0, 0]);
    expect([formatHalalas(123450), formatHalalas(-5), formatHalalas(0)]).toEqual([
      '1234.50',
      '-0.05',
      '0.00',
    ]);
  });
});

describe('BoxStore.writeTogether', () => {
  it('undoes every staged change in memory when the commit fails', async () => {
    const database = new MemoryBoxDatabase();
    const store = new BoxStore(database);
    store.registerAdapter(new AddInvoiceRequestAdapter());
    store.registerAdapter(new JournalEntryAdapter());
    const outbox = await store.openBox(new Box(BoxNames.offlineInvoices, AddInvoiceRequest));
    const box = await store.openBox(new Box(JOURNAL_BOX_NAME, JournalEntry));
    const journal = new SalesJournal(box, () => 5);
    // Set after both boxes are open, so the failure hits the joint commit and not the set-up.
    database.failNextWrite = new Error('quota');
    await expect(journal.storeSale(outbox, '1', sale(ID))).rejects.toThrow('quota');
    expect([outbox.length, box.length]).toEqual([0, 0]);
    // The journal's box must exist in the database and be empty; a missing one would give
    // undefined and fail the check.
    expect(database.boxes.get(JOURNAL_BOX_NAME)?.size).toBe(0);
  });
});
