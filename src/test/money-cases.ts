/*
 * The awkward sales, worked out by hand from the money rule, that the device and the reference
 * backend must both come to the halala. Prices and quantities are as the wire carries them;
 * every expected figure is in halalas.
 *
 * The rule, in short: line = half-up(price_h × qty_m / 1000); per VAT rate r:
 * base = Σ line, discount = half-up(base × d / 100), taxable = base − discount,
 * vat = half-up(taxable × r / 100); the invoice sums those per-rate figures.
 */

export interface MoneyCaseLine {
  price: number;
  quantity: number;
  /** Percent. */
  vatRate: number;
}

export interface MoneyCaseTotals {
  totalBefore: number;
  discount: number;
  totalAfterDiscount: number;
  totalTax: number;
  totalNet: number;
}

export interface MoneyCase {
  name: string;
  lines: MoneyCaseLine[];
  discountPercent: number;
  /** Halalas. */
  expected: MoneyCaseTotals;
}

const line = (price: number, quantity: number, vatRate: number): MoneyCaseLine => ({
  price,
  quantity,
  vatRate,
});

export const moneyCases: MoneyCase[] = [
  {
    // 4355 × 15 / 100 = 653.25: a quarter halala is dropped.
    name: 'VAT of 653.25 halalas rounds down',
    lines: [line(43.55, 1, 15)],
    discountPercent: 0,
    expected: {
      totalBefore: 4355,
      discount: 0,
      totalAfterDiscount: 4355,
      totalTax: 653,
      totalNet: 5008,
    },
  },
  {
    // 4370 × 15 / 100 = 655.5: exactly half a halala goes up, on the device as on the server.
    name: 'VAT of 655.5 halalas rounds up',
    lines: [line(43.7, 1, 15)],
    discountPercent: 0,
    expected: {
      totalBefore: 4370,
      discount: 0,
      totalAfterDiscount: 4370,
      totalTax: 656,
      totalNet: 5026,
    },
  },
  {
    // 4350 × 15 / 100 = 652.5 → 653, net 50.03. In floats 43.5 × 1.15 is 50.024999999999999,
    // which printed as 50.019999999999996 on one side and rounded to 50.03 on the other.
    name: 'a 43.50 sale',
    lines: [line(43.5, 1, 15)],
    discountPercent: 0,
    expected: {
      totalBefore: 4350,
      discount: 0,
      totalAfterDiscount: 4350,
      totalTax: 653,
      totalNet: 5003,
    },
  },
  {
    // 250 × 1234 / 1000 = 308.5 → 309 for the line; 309 × 15 / 100 = 46.35 → 46.
    name: '1.234 kg at 2.50',
    lines: [line(2.5, 1.234, 15)],
    discountPercent: 0,
    expected: {
      totalBefore: 309,
      discount: 0,
      totalAfterDiscount: 309,
      totalTax: 46,
      totalNet: 355,
    },
  },
  {
    // 3 × 1999 = 5997; 10 % of it is 599.7 → 600; 5397 × 15 / 100 = 809.55 → 810.
    name: '10 % off three at 19.99',
    lines: [line(19.99, 3, 15)],
    discountPercent: 10,
    expected: {
      totalBefore: 5997,
      discount: 600,
      totalAfterDiscount: 5397,
      totalTax: 810,
      totalNet: 6207,
    },
  },
  {
    // 1204 × 12.5 / 100 = 150.5 → 151, a half in the discount; 1053 × 15 / 100 = 157.95 → 158.
    name: '12.5 % off 12.04',
    lines: [line(12.04, 1, 15)],
    discountPercent: 12.5,
    expected: {
      totalBefore: 1204,
      discount: 151,
      totalAfterDiscount: 1053,
      totalTax: 158,
      totalNet: 1211,
    },
  },
  {
    // The cashier took 20.00 off 87.00, which the device sends as 20 / 87 = 22.988505747 %.
    // 8700 × 22.988505747 / 100 = 1999.99999999 → 2000: the discount typed, not a halala less.
    // 6700 × 15 / 100 = 1005.
    name: 'a percent worked out from an amount',
    lines: [line(87, 1, 15)],
    discountPercent: 22.988505747,
    expected: {
      totalBefore: 8700,
      discount: 2000,
      totalAfterDiscount: 6700,
      totalTax: 1005,
      totalNet: 7705,
    },
  },
  {
    // Per rate: 0 %: 1005, 5 % off = 50.25 → 50, taxable 955, VAT 0;
    // 15 %: 3345, 5 % off = 167.25 → 167, taxable 3178, VAT 476.7 → 477.
    // One discount over the whole 4350 would be 217.5 → 218, a halala more than the rates' 217.
    name: '0 % and 15 % VAT in one invoice, 5 % off',
    lines: [line(10.05, 1, 0), line(33.45, 1, 15)],
    discountPercent: 5,
    expected: {
      totalBefore: 4350,
      discount: 217,
      totalAfterDiscount: 4133,
      totalTax: 477,
      totalNet: 4610,
    },
  },
  {
    // 100 × 35 = 3500; 3500 × 15 / 100 = 525. Rounding each line's 5.25 first would give 500.
    name: '100 lines of 0.35',
    lines: Array.from({ length: 100 }, () => line(0.35, 1, 15)),
    discountPercent: 0,
    expected: {
      totalBefore: 3500,
      discount: 0,
      totalAfterDiscount: 3500,
      totalTax: 525,
      totalNet: 4025,
    },
  },
  {
    // 150 × 333 / 1000 = 49.95 → 50; 170 × 2500 / 1000 = 425 at 0 %.
    // 15 %: 10 % of 50 = 5, taxable 45, VAT 6.75 → 7. 0 %: 10 % of 425 = 42.5 → 43, taxable 382.
    name: 'a third of a kilo and a weighed line without VAT, 10 % off',
    lines: [line(1.5, 0.333, 15), line(1.7, 2.5, 0)],
    discountPercent: 10,
    expected: {
      totalBefore: 475,
      discount: 48,
      totalAfterDiscount: 427,
      totalTax: 7,
      totalNet: 434,
    },
  },
];
