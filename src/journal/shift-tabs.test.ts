/*
 * Runs several `SalesJournal` objects over one fake IndexedDB database, each with its own box
 * store and so its own copy in memory, to show that shift decisions follow the stored entries and
 * not what a tab happens to show. All journals read one hand-moved clock. Tabs made with
 * `tab(false)` get no channel, so their copy goes stale until they refresh or attempt a write. A
 * tab opened late in a test reads the database afresh, which is how the tests check what was
 * really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../box-store/box';
import { BoxStore } from '../box-store/box-store';
import { FakeTabHub } from '../platform/fakes/fake-tab-channel';
import { IndexedDbBoxDatabase } from '../platform/web/indexeddb-box-database';
import { shiftReport } from './figures';
import { JOURNAL_BOX_NAME } from './journal-box';
import { JournalEntry } from './journal-entry';
import { JournalEntryAdapter } from './journal-entry-adapter';
import { SalesJournal, ShiftError, type ShiftRefusal } from './sales-journal';
import { closedShiftsOf, openShiftOf, shiftStamp } from './shifts';

/** Two tabs of one device: one IndexedDB database, a box store and a journal each. */
describe('a shift kept by two tabs', () => {
  // Journals read this through a closure, so one assignment moves the time of all open tabs
  // together.
  let now: number;
  let factory: IDBFactory;
  let hub: FakeTabHub;

  async function tab(hearsOthers = true): Promise<SalesJournal> {
    const store = new BoxStore(await IndexedDbBoxDatabase.open('boxes', factory));
    store.registerAdapter(new JournalEntryAdapter());
    const box = await store.openBox(new Box(JOURNAL_BOX_NAME, JournalEntry, { durable: true }));
    const journal = new SalesJournal(box, () => now);
    // A tab that does not hear stands for one that has not heard yet.
    if (hearsOthers) journal.connectTabs(hub.channel());
    return journal;
  }

  // Gives a refusal's reason, or undefined when the action succeeds. Other errors are thrown on,
  // so a broken store cannot pass for a refusal.
  const refusal = (action: Promise<unknown>): Promise<ShiftRefusal | undefined> =>
    action.then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof ShiftError) return error.refusal;
        throw error;
      },
    );
  const kinds = (journal: SalesJournal) => journal.entries().map((e) => e.kind);

  beforeEach(() => {
    now = new Date(2026, 0, 10, 8, 0).getTime();
    factory = new IDBFactory();
    hub = new FakeTabHub();
  });

  it('opens one shift when both open at once, and refuses the other with its reason', async () => {
    const [a, b] = [await tab(false), await tab(false)];
    // Neither call waits for the other, so b's own copy shows no shift when it starts; only the
    // stored entries can refuse it.
    const results = await Promise.all([refusal(a.openShift(10_000)), refusal(b.openShift(25_000))]);
    expect(results).toEqual([undefined, 'alreadyOpen']);
    // The refused tab now shows the shift the other opened.
    expect(openShiftOf(b.entries())?.openingCash).toBe(10_000);
    const reopened = await tab();
    expect(kinds(reopened)).toEqual(['open']);
  });

  it('lets every tab hear of a change and show it', async () => {
    const [a, b] = [await tab(), await tab()];
    const heard = vi.fn();
    b.addListener(heard);
    await a.openShift(10_000);
    // `openShift` settles without waiting for b, whose refresh is merely started by the message,
    // so the check has to poll.
    await vi.waitFor(() => expect(openShiftOf(b.entries())?.openingCash).toBe(10_000));
    expect(heard).toHaveBeenCalled();
    now += 1000;
    await a.recordVoucher({ methodId: 1, amount: 5, customerId: 1 });
    await vi.waitFor(() => expect(kinds(b)).toEqual(['open', 'voucher']));
  });

  it('keeps both vouchers two tabs record in the same millisecond', async () => {
    const [a, b] = [await tab(false), await tab(false)];
    await a.recordVoucher({ methodId: 1, amount: 5, customerId: 1 });
    // The clock has not moved, so b's first choice of reference is the one a took. Finding it
    // among the stored entries, b adds "-1" and both lines survive.
    await b.recordVoucher({ methodId: 2, amount: 7.5, customerId: 2 });
    const stored = (await tab()).entries();
    expect(stored.map((e) => [e.kind, e.cash, e.card])).toEqual([
      ['voucher', 500, 0],
      ['voucher', 0, 750],
    ]);
    expect(new Set(stored.map((e) => e.key)).size).toBe(2);
  });

  it('refuses a close from a tab that shows an old state, and closes once it shows the new one', async () => {
    const [a, b] = [await tab(false), await tab(false)];
    await a.openShift(10_000);
    await b.refresh();
    const shown = openShiftOf(b.entries());
    if (!shown) throw new Error('b shows no shift');
    // The stamp ends in "#1", the opening alone; a's cash movement makes the stored count 2, so
    // this stamp no longer matches.
    const stale = shiftStamp(b.entries(), shown);
    now += 1000;
    await a.moveCash('cashIn', 2_000, 'float');

    expect(await refusal(b.closeShift(12_000, stale))).toBe('changedElsewhere');
    // Refused, b shows the cash movement it had missed.
    const report = shiftReport(b.entries(), shown);
    // 10,000 opening cash plus 2,000 paid in, all in halalas.
    expect(report.expectedCash).toBe(12_000);
    now += 1000;
    await b.closeShift(12_000, shiftStamp(b.entries(), shown));
    expect(closedShiftsOf(b.entries()).map((s) => [s.openingCash, s.countedCash])).toEqual([
      [10_000, 12_000],
    ]);
  });

  type Shown = NonNullable<ReturnType<typeof openShiftOf>>;
  it.each<
    [
      string,
      boolean,
      (b: SalesJournal, shown: Shown, stamp: string) => Promise<unknown>,
      ShiftRefusal,
    ]
  >([
    ['closes it', false, (b, _, stamp) => b.closeShift(10_000, stamp), 'notOpen'],
    [
      'closes it, a new one open',
      true,
      (b, _, stamp) => b.closeShift(10_000, stamp),
      'changedElsewhere',
    ],
    ['moves cash', false, (b, shown) => b.moveCash('cashOut', 500, 'change', shown), 'notOpen'],
    [
      'moves cash, a new one open',
      true,
      (b, shown) => b.moveCash('cashOut', 500, 'change', shown),
      'notOpen',
    ],
  ])(
    'refuses a tab that shows a shift another tab closed, when it %s, and stores nothing',
    async (_, reopened, act, expected) => {
      const [a, b] = [await tab(false), await tab(false)];
      await a.openShift(10_000);
      await b.refresh();
      const shown = openShiftOf(b.entries()) as Shown;
      const stamp = shiftStamp(b.entries(), shown);
      now += 1000;
      await a.closeShift(10_000);
      now += 1000;
      // A second shift has a new reference, so the old stamp and the old `shown` both fail to
      // match it. Without one, the close is refused before its stamp is compared.
      if (reopened) await a.openShift(0);
      const before = kinds(await tab());
      expect(await refusal(act(b, shown, stamp))).toBe(expected);
      expect(kinds(await tab())).toEqual(before);
      // Even a refused write reads the box again, so b now shows the closing it had not heard of.
      expect(kinds(b)).toEqual(before);
    },
  );
});
