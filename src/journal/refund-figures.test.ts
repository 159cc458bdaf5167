/*
 * Checks how refunds change the figures of a shift, the day's summary, the report rows and the A4
 * page. Small builders make journal entries in whole halalas, with times in minutes after the
 * shift's opening, and reportOf wraps them in a shift and runs the report over them. The same
 * three sales come before each case, so an expected figure is their constant total plus or minus
 * what the case adds.
 */
import { describe, expect, it } from 'vitest';
import { dayAtAGlance, shiftReport, type Figures } from './figures';
import { JournalEntry, type JournalEntryFields } from './journal-entry';
import { reportDocument } from './report-document';
import { reportRows } from './report-rows';
import type { Shift } from './shifts';

/**
 * Built from local time, so that whole hours and the change of day fall where the device's clock
 * has them.
 */
const OPENED = new Date(2027, 0, 4, 8, 0).getTime();
const min = (m: number) => OPENED + m * 60_000;
const OPENING = 30_000;

type Fields = Omit<JournalEntryFields, 'kind' | 'at' | 'reference'>;
/**
 * Counts on across all kinds, so each entry gets a reference of its own, such as "sale-1" and then
 * "sale-2". The box key is made of kind and reference, and two entries sharing both would be one
 * line.
 */
let n = 0;
const entry = (kind: JournalEntryFields['kind'], at: number, fields: Fields) =>
  new JournalEntry({ kind, at, reference: `${kind}-${String(++n)}`, ...fields });

const sale = (at: number, net: number, tax: number, paid: { cash?: number; card?: number }) =>
  entry('sale', at, { net, tax, totalBeforeDiscount: net - tax, discount: 0, sent: true, ...paid });
const refund = (
  at: number,
  parts: { cash?: number; card?: number; account?: number },
  tax: number,
  sent = true,
) => {
  // The net is the sum of the parts, so a case cannot contradict itself: cash 1,150 and account
  // 1,725 give a net of 2,875, and with a tax of 375 a total before discount of 2,500.
  const net = (parts.cash ?? 0) + (parts.card ?? 0) + (parts.account ?? 0);
  return entry('refund', at, {
    ...parts,
    net,
    tax,
    totalBeforeDiscount: net - tax,
    discount: 0,
    invoiceReference: 'INV-000012',
    reason: 'Damaged',
    sent,
  });
};
/**
 * A voucher carries its money in cash and card like a sale; only the cash part is expected to
 * reach the drawer.
 */
const voucher = (at: number, cash: number, card: number) =>
  entry('voucher', at, { cash, card, net: cash + card, sent: true });
const move = (kind: 'cashIn' | 'cashOut', at: number, amount: number) =>
  entry(kind, at, { amount, reason: 'float' });

function reportOf(entries: JournalEntry[], closedAt?: number) {
  const shift: Shift = {
    reference: String(OPENED),
    openedAt: OPENED,
    openingCash: OPENING,
    ...(closedAt === undefined ? {} : { closedAt, countedCash: 0 }),
  };
  // The opening entry has no amount here. The opening cash in the expected drawer therefore has to
  // come from the shift object.
  const open = new JournalEntry({ kind: 'open', at: OPENED, reference: shift.reference });
  return shiftReport([open, ...entries], shift);
}

/**
 * The optional figures are compared only in the cases that name them; tax, net after refunds,
 * unsent refunds and expected cash must be given in each case.
 */
type Expected = Partial<Pick<Figures, 'refunds' | 'refundCash' | 'refundCard' | 'refundAccount'>> &
  Pick<Figures, 'refundTax' | 'netAfterRefunds' | 'unsentRefunds'> & { expectedCash: number };

// A cash sale of 115.00 (15.00 VAT), a card sale of 57.50 (7.50 VAT) and a split sale of
// 230.00 (30.00 VAT; 100.00 cash, 130.00 card) before every case.
const day = () => [
  sale(min(5), 11_500, 1_500, { cash: 11_500 }),
  sale(min(10), 5_750, 750, { card: 5_750 }),
  sale(min(15), 23_000, 3_000, { cash: 10_000, card: 13_000 }),
];
/**
 * 11,500 + 5,750 + 23,000, tax included. The constants are written out or summed by hand instead
 * of being taken from day(), so the report is compared with independent numbers.
 */
const SALES = 40_250;
const SALES_TAX = 5_250;
/**
 * Opening cash and the cash parts of the first and third sale: 30,000 + 11,500 + 10,000 = 51,500.
 * The card parts stay out.
 */
const CASH = OPENING + 11_500 + 10_000;

describe('shift figures with refunds', () => {
  it.each<[string, JournalEntry[], Expected]>([
    [
      'no refunds: the drawer as before',
      [],
      { refundTax: 0, netAfterRefunds: SALES, unsentRefunds: 0, expectedCash: CASH },
    ],
    [
      'a cash refund comes out of the drawer',
      [refund(min(20), { cash: 2_875 }, 375)],
      {
        refunds: { count: 1, amount: 2_875 },
        refundCash: { count: 1, amount: 2_875 },
        refundCard: { count: 0, amount: 0 },
        refundTax: 375,
        netAfterRefunds: SALES - 2_875,
        unsentRefunds: 0,
        expectedCash: CASH - 2_875,
      },
    ],
    [
      'a card refund and one off a balance leave the drawer alone',
      [refund(min(20), { card: 5_750 }, 750), refund(min(21), { account: 1_150 }, 150)],
      {
        refunds: { count: 2, amount: 6_900 },
        refundCash: { count: 0, amount: 0 },
        refundCard: { count: 1, amount: 5_750 },
        refundAccount: { count: 1, amount: 1_150 },
        refundTax: 900,
        netAfterRefunds: SALES - 6_900,
        unsentRefunds: 0,
        expectedCash: CASH,
      },
    ],
    [
      'a split refund: card first, the rest in cash, one of the two not sent yet',
      [
        refund(min(20), { card: 13_000, cash: 1_001 }, 1_827),
        refund(min(25), { cash: 1 }, 0, false),
      ],
      {
        refunds: { count: 2, amount: 14_002 },
        refundCash: { count: 2, amount: 1_002 },
        refundCard: { count: 1, amount: 13_000 },
        refundTax: 1_827,
        netAfterRefunds: SALES - 14_002,
        unsentRefunds: 1,
        expectedCash: CASH - 1_002,
      },
    ],
    [
      'with vouchers and cash moves, to the halala',
      [
        voucher(min(30), 5_025, 0),
        voucher(min(31), 0, 7_000),
        move('cashIn', min(32), 10_000),
        refund(min(33), { cash: 4_999 }, 652),
        move('cashOut', min(34), 2_551),
      ],
      {
        refundCash: { count: 1, amount: 4_999 },
        refundTax: 652,
        netAfterRefunds: SALES - 4_999,
        unsentRefunds: 0,
        expectedCash: CASH + 5_025 + 10_000 - 2_551 - 4_999,
      },
    ],
    [
      'refunds outside the shift count in neither direction',
      [refund(OPENED - 1, { cash: 500 }, 65), refund(min(121), { cash: 700 }, 91)],
      {
        refunds: { count: 0, amount: 0 },
        refundTax: 0,
        netAfterRefunds: SALES,
        unsentRefunds: 0,
        expectedCash: CASH,
      },
    ],
  ])('%s', (_, extra, expected) => {
    // The shift closes at minute 120, which puts the refunds one millisecond before the opening
    // and at minute 121 just outside it. In the case with vouchers the drawer comes to 51,500 +
    // 5,025 + 10,000 - 2,551 - 4,999 = 58,975.
    const report = reportOf([...day(), ...extra], min(120));
    // Expected cash sits on the report itself and not among its figures, so it is split off before
    // the partial match.
    const { expectedCash, ...figures } = expected;
    expect(report.figures).toMatchObject(figures);
    // Refunds never reduce the sales figure itself; they show only in the figures after refunds.
    expect(report.figures.sales).toEqual({ count: 3, amount: SALES });
    // With a refund tax of 1,827, for example, 5,250 - 1,827 leaves 3,423.
    expect(report.figures.taxAfterRefunds).toBe(SALES_TAX - expected.refundTax);
    expect(report.expectedCash).toBe(expectedCash);
  });

  // The second refund lies 24 hours before the opening, on the day before, and must not be counted
  // although it is in the list.
  it("counts today's refunds on Home and takes them off the net", () => {
    const entries = [
      ...day(),
      refund(min(20), { cash: 2_875 }, 375),
      refund(min(-24 * 60), { cash: 999 }, 130),
    ];
    const today = dayAtAGlance(entries, min(60));
    expect(today).toMatchObject({
      net: SALES,
      sales: 3,
      refunds: { count: 1, amount: 2_875 },
      netAfterRefunds: SALES - 2_875,
    });
    // The chart stays the sales of each hour.
    expect(today.perHour.reduce((a, b) => a + b, 0)).toBe(SALES);
  });
});

describe('report rows with refunds', () => {
  // The two refunds come to 5,750 + 2,875 = 8,625, which leaves 40,250 - 8,625 = 31,625 of the
  // sales. Only the 1,150 in cash leaves the drawer: 51,500 - 1,150 = 50,350, printed as 503.50.
  const report = reportOf(
    [
      ...day(),
      refund(min(20), { card: 5_750 }, 750),
      refund(min(25), { cash: 1_150, account: 1_725 }, 375, false),
    ],
    min(120),
  );
  const rows = reportRows(report);
  // Gives the first row with that English label, or undefined, which then fails the match.
  const at = (en: string) => rows.find((r) => r.en === en);

  it.each([
    ['Refunds', 'المرتجعات', ''],
    ['Number of refunds', 'عدد المرتجعات', '2'],
    ['Refunded in cash', 'مسترجع نقداً', '1 × 11.50'],
    ['Refunded to card', 'مسترجع إلى الشبكة', '1 × 57.50'],
    ['Off customer balances', 'مخصوم من أرصدة العملاء', '1 × 17.25'],
    ['Tax of refunds', 'ضريبة المرتجعات', '11.25'],
    ['Total refunded', 'إجمالي المرتجعات', '86.25'],
    ['Net sales after refunds', 'صافي المبيعات بعد المرتجعات', '316.25'],
    ['Tax after refunds', 'الضريبة بعد المرتجعات', '41.25'],
    ['Refunds not yet sent', 'مرتجعات لم ترسل بعد', '1'],
    ['Expected cash', 'النقد المتوقع', '503.50'],
  ])('%s / %s reads %s', (en, ar, value) => {
    expect(at(en)).toMatchObject({ en, ar, value });
  });

  it('puts the refunds after the sales, and leaves them out of a shift without any', () => {
    const titles = rows.filter((r) => r.heading).map((r) => r.en);
    expect(titles.slice(0, 4)).toEqual(['Z report', 'Sales', 'Refunds', 'By payment method']);
    const plain = reportRows(reportOf(day(), min(120)));
    // Without the first letter the search finds the word both at the start of a label and inside
    // one.
    expect(plain.some((r) => r.en.includes('efund'))).toBe(false);
    // Ten rows depend on refunds: the section title, its eight lines, and the count of unsent
    // refunds further down.
    expect(plain).toHaveLength(rows.length - 10);
  });

  it('prints both labels of each refund line on the A4 page', () => {
    // The English label and its value are looked for as one piece of markup, so a right amount
    // beside a wrong label fails too.
    const html = reportDocument(report, 'http://localhost/').html;
    expect(html).toContain('<td class="en">Total refunded</td><td class="value">86.25</td>');
    expect(html).toContain('<td class="ar">إجمالي المرتجعات</td>');
  });
});
