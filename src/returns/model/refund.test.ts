/*
 * Checks the refund arithmetic and how a refund is divided over card, account and cash, using
 * sales built in memory. Two builders make the lines and the sale, so a case states only the
 * figures that matter to it. Amounts are whole halalas and quantities thousandths, which lets the
 * tests compare exactly. The last table feeds the total from the arithmetic into the split, so
 * both are tested together on a partly returned sale.
 */
import { describe, expect, it } from 'vitest';
import { CARD_METHOD_ID, CASH_METHOD_ID } from '../../model';
import { capQuantity, refundSplit, refundTotals } from './refund';
import type { ReturnInvoice, ReturnInvoiceLine } from './return-invoice';

/**
 * Price is per unit before VAT; `sold` and `returned` are thousandths, so 3000 is three units. The
 * id doubles as product id and must differ between the lines of one sale, because quantities are
 * looked up by it.
 */
function line(
  lineId: number,
  price: number,
  sold: number,
  vat = 15,
  returned = 0,
): ReturnInvoiceLine {
  return {
    lineId,
    productId: lineId,
    productName: `P${lineId}`,
    measureUnitId: 1,
    sold,
    returned,
    price,
    vatPercent: vat,
  };
}

/**
 * Payments are pairs of method id and halalas. Leaving out `customerId` matters to the split:
 * without a customer, an unpaid rest goes back in cash rather than to an account.
 */
function sale(
  lines: ReturnInvoiceLine[],
  discountPercent = 0,
  payments: [number, number][] = [],
  customerId?: number,
) {
  return {
    invoiceId: 1,
    serial: 'S-1',
    offlineNo: '',
    date: '2027-01-04T08:00:00Z',
    customerId,
    discountPercent,
    lines,
    payments: payments.map(([methodId, amount]) => ({ methodId, amount })),
  } satisfies ReturnInvoice;
}

describe('the refund of returned lines', () => {
  // Figures worked by hand from the money rule: lines rounded once, discount and VAT per rate.
  const cases: {
    name: string;
    invoice: ReturnInvoice;
    /**
     * Pairs of line id and thousandths wanted now, before any cap. For example, 5000 wanted of a
     * line with 3000 sold and 2000 returned counts as 1000.
     */
    back: [number, number][];
    expected: { totalBefore: number; discount: number; vat: number; net: number };
  }[] = [
    {
      name: 'one of three at 15 %',
      invoice: sale([line(1, 10000, 3000)]),
      back: [[1, 1000]],
      expected: { totalBefore: 10000, discount: 0, vat: 1500, net: 11500 },
    },
    {
      name: 'a 3-decimal quantity under a 10 % discount (130.5 rounds up)',
      invoice: sale([line(1, 870, 1500)], 10),
      back: [[1, 1500]],
      expected: { totalBefore: 1305, discount: 131, vat: 176, net: 1350 },
    },
    {
      name: '15 % and 0 % lines under 5 % off',
      invoice: sale([line(1, 1000, 2000), line(2, 500, 1000, 0)], 5),
      back: [
        [1, 1000],
        [2, 1000],
      ],
      expected: { totalBefore: 1500, discount: 75, vat: 143, net: 1568 },
    },
    {
      name: 'an eighth of a unit (124.875 rounds to 125)',
      invoice: sale([line(1, 999, 1000)]),
      back: [[1, 125]],
      expected: { totalBefore: 125, discount: 0, vat: 19, net: 144 },
    },
    {
      name: 'a line already returned in part gives back only what is left',
      invoice: sale([line(1, 10000, 3000, 15, 2000)]),
      back: [[1, 5000]],
      expected: { totalBefore: 10000, discount: 0, vat: 1500, net: 11500 },
    },
    {
      name: 'the second of three units at 0.37 gives 42, so the three never pass the line',
      invoice: sale([line(1, 37, 3000, 15, 1000)]),
      back: [[1, 1000]],
      expected: { totalBefore: 37, discount: 0, vat: 5, net: 42 },
    },
    {
      name: 'nothing chosen',
      invoice: sale([line(1, 10000, 3000)]),
      back: [],
      expected: { totalBefore: 0, discount: 0, vat: 0, net: 0 },
    },
  ];
  it.each(cases)('$name', ({ invoice, back, expected }) => {
    // The refund is a difference of two rounded valuations. For the second unit at 0.37, two units
    // are worth 74 + 11 = 85 and one is worth 37 + 6 = 43, which leaves 42.
    expect(refundTotals(invoice, new Map(back))).toMatchObject(expected);
  });

  it('caps a quantity between nothing and what is left', () => {
    const l = line(1, 100, 3000, 15, 1250);
    // 3000 sold less 1250 returned leaves 1750, the ceiling for the 9000 wanted.
    expect([capQuantity(l, -1), capQuantity(l, 500), capQuantity(l, 9000)]).toEqual([0, 500, 1750]);
  });
});

describe('the refund method', () => {
  // 3 × 100.00 + 15 % = 345.00
  const lines = [line(1, 10000, 3000)];

  it('goes back to the card up to its share, then in cash', () => {
    const split = sale(lines, 0, [
      [CARD_METHOD_ID, 20000],
      [CASH_METHOD_ID, 14500],
    ]);
    // Two units come to 23000; the card takes its full 20000 and cash the remaining 3000.
    expect(refundSplit(split, 23000, 'original')).toEqual([
      { channel: 'card', amount: 20000 },
      { channel: 'cash', amount: 3000 },
    ]);
    expect(refundSplit(split, 11500, 'original')).toEqual([{ channel: 'card', amount: 11500 }]);
  });

  it('lowers the balance of a sale on account and pays cash on demand', () => {
    // Without a customer there is no balance to lower: it goes back in cash.
    expect(refundSplit(sale(lines, 0, []), 11500, 'original')).toEqual([
      { channel: 'cash', amount: 11500 },
    ]);
    // With a customer and no payments listed, the whole 34500 counts as unpaid, so the account can
    // take all of the 11500.
    const onAccount = sale(lines, 0, [], 5);
    expect(refundSplit(onAccount, 11500, 'original')).toEqual([
      { channel: 'account', amount: 11500 },
    ]);
    expect(refundSplit(onAccount, 11500, 'cash')).toEqual([{ channel: 'cash', amount: 11500 }]);
    // A zero total gives an empty list, not a part of zero.
    expect(refundSplit(onAccount, 0, 'original')).toEqual([]);
  });

  // 3 × 100.00 + 15 %: 115.00 a unit, 345.00 in all; card 200.00, cash 145.00.
  it.each([
    [
      'nothing returned before: card up to its share',
      0,
      2,
      [
        ['card', 20000],
        ['cash', 3000],
      ],
    ],
    [
      'one unit back before: the card has 85.00 left',
      1,
      1,
      [
        ['card', 8500],
        ['cash', 3000],
      ],
    ],
    [
      'one unit back before, the rest now',
      1,
      2,
      [
        ['card', 8500],
        ['cash', 14500],
      ],
    ],
    ['two units back before: the card has nothing left', 2, 1, [['cash', 11500]]],
  ] as const)('caps the card part: %s', (_case, returnedUnits, units, parts) => {
    // `returned` drives both steps: one unit back before counts as 11500 already given to the
    // card, leaving 20000 - 11500 = 8500.
    const split = sale([line(1, 10000, 3000, 15, returnedUnits * 1000)], 0, [
      [CARD_METHOD_ID, 20000],
      [CASH_METHOD_ID, 14500],
    ]);
    const total = refundTotals(split, new Map([[1, units * 1000]])).net;
    const got = refundSplit(split, total, 'original');
    expect(got.map((p) => [p.channel, p.amount])).toEqual(parts);
    // Capping a channel must move money to the next one, never lose it.
    expect(got.reduce((sum, p) => sum + p.amount, 0)).toBe(total);
  });
});
