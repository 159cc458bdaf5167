// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/service-registry';
import { JournalEntry, type JournalEntryFields } from '../../journal/journal-entry';
import { SalesJournal } from '../../journal/sales-journal';
import { renderInShell } from '../../test/test-shell';
import { TodayAtAGlance } from '../main/TodayAtAGlance';
import { ReportsScreen } from './ReportsScreen';

/** A journal holding the given lines. */
class FixedJournal extends SalesJournal {
  /**
   * The lines are given up front, so the screens see a known journal that never changes.
   */
  constructor(private readonly lines: JournalEntry[]) {
    super();
  }
  /**
   * Hands back the same array on each call, as the screens' memos expect of an unchanged journal.
   */
  override entries() {
    return this.lines;
  }
}

// Ten in the morning of today, so Home counts the lines whenever the test runs.
const morning = new Date().setHours(10, 0, 0, 0);
/**
 * The reference is built from kind and minute, such as 'sale1'. The fields are spread last, so a
 * line can replace it.
 */
const line = (kind: JournalEntryFields['kind'], minutes: number, fields: Partial<JournalEntry>) =>
  new JournalEntry({
    kind,
    at: morning + minutes * 60_000,
    reference: `${kind}${minutes}`,
    ...fields,
  });

/**
 * The sales come to 11,500 + 5,750 = 17,250 halalas, shown as 172.50. The refund of 2,875 leaves
 * 14,375, shown as 143.75. The close line takes the reference 'open0' of the opening line in place
 * of its own 'close4', which ties the two into one closed shift.
 */
const shift = (withRefund: boolean) => [
  line('open', 0, { amount: 10_000 }),
  line('sale', 1, { net: 11_500, tax: 1_500, cash: 11_500, sent: true }),
  line('sale', 2, { net: 5_750, tax: 750, card: 5_750, sent: true }),
  ...(withRefund
    ? [
        line('refund', 3, {
          net: 2_875,
          tax: 375,
          cash: 2_875,
          invoiceReference: 'INV-1',
          sent: false,
        }),
      ]
    : []),
  line('close', 4, { amount: 18_375, reference: 'open0' }),
];

function show(ui: React.ReactElement, entries: JournalEntry[], language: 'en' | 'ar') {
  // The shell's registry is made by the first render; the journal joins it before the screen.
  const view = renderInShell(<></>, language);
  // Registered under the SalesJournal class, the key useJournal looks up, so the screen finds this
  // one without being told.
  registry().registerInstance(SalesJournal, new FixedJournal(entries));
  view.rerender(ui);
}

describe('refunds on Home and the Reports list', () => {
  it.each([
    ['en', 'Refunds 1 · 28.75', 'Net sales after refunds 143.75'],
    ['ar', 'المرتجعات 1 · 28.75', 'صافي المبيعات بعد المرتجعات 143.75'],
  ] as const)('list a shift with its refunds (%s)', (language, refunds, net) => {
    show(<ReportsScreen />, shift(true), language);
    const item = screen.getByTestId('closed-shift');
    // A pattern is used because the amount shares its element with the count of sales.
    expect(within(item).getByText(/172\.50/)).toBeTruthy();
    // The label sits in its own bdi element, so the whole text content is read to compare label
    // and figures as one string.
    const text = within(item).getByTestId('closed-shift-refunds').textContent;
    expect(text).toContain(refunds);
    expect(text).toContain(net);
  });

  // The sales figures must be the same with and without a refund: 2 sales and 172.50. Only the
  // extra block goes.
  it('list a shift without refunds as before', () => {
    show(<ReportsScreen />, shift(false), 'en');
    expect(screen.getByTestId('closed-shift').textContent).toContain('2 · 172.50');
    expect(screen.queryByTestId('closed-shift-refunds')).toBeNull();
  });

  // The rest parameter gathers both labels of a row, so each is looked for in turn after the
  // figures.
  it.each([
    ['en', 'Refunds', 'Net sales after refunds'],
    ['ar', 'المرتجعات', 'صافي المبيعات بعد المرتجعات'],
  ] as const)("show today's refunds and the net after them on Home (%s)", (language, ...labels) => {
    show(<TodayAtAGlance />, shift(true), language);
    // The net on Home stays at 172.50 with a refund in the journal; the refund is taken off in the
    // separate figure below.
    expect(screen.getByTestId('today-net').textContent).toBe('172.50');
    expect(screen.getByTestId('today-refunds').textContent).toBe('1 × 28.75');
    expect(screen.getByTestId('today-netAfterRefunds').textContent).toBe('143.75');
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it('show Home as before on a day without refunds', () => {
    show(<TodayAtAGlance />, shift(false), 'en');
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('today-refunds')).toBeNull();
    expect(screen.queryByTestId('today-netAfterRefunds')).toBeNull();
  });
});
