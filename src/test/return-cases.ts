/*
 * Awkward returns, worked out by hand from the money rule, that the device and the reference
 * backend must both refund to the halala. Prices and quantities are as the wire carries them;
 * every expected figure is in halalas.
 *
 * The refund rule: what everything returned of the invoice so far is worth, less what the returns
 * before were worth, each valued by the money rule as if the returned quantities were an invoice
 * of their own (line = half-up(price_h × qty_m / 1000); per VAT rate: base = Σ line,
 * discount = half-up(base × d / 100), vat = half-up((base − discount) × r / 100)). So the refunds
 * of one invoice add up to what was returned and, once all is back, to the invoice's own total.
 */

export interface ReturnCaseLine {
  price: number;
  quantity: number;
  /** Percent. */
  vatRate: number;
}

export interface ReturnCaseStep {
  /** The quantity this return takes back of each line of the invoice, in its order; 0 for none. */
  quantities: number[];
  /** Halalas: the refund, VAT included, and the VAT in it. */
  expected: { total: number; tax: number };
}

export interface ReturnCase {
  name: string;
  /** The original invoice. */
  lines: ReturnCaseLine[];
  discountPercent: number;
  /** The returns against it, in the order they are made. */
  returns: ReturnCaseStep[];
  /** Halalas: the invoice's own total, which all its returns together never pass. */
  invoiceTotal: number;
}

const line = (price: number, quantity: number, vatRate: number): ReturnCaseLine => ({
  price,
  quantity,
  vatRate,
});
const step = (quantities: number[], total: number, tax: number): ReturnCaseStep => ({
  quantities,
  expected: { total, tax },
});

export const returnCases: ReturnCase[] = [
  {
    // 4355 + half-up(653.25) = 4355 + 653.
    name: 'a whole line back refunds the invoice',
    lines: [line(43.55, 1, 15)],
    discountPercent: 0,
    returns: [step([1], 5008, 653)],
    invoiceTotal: 5008,
  },
  {
    // 0.75 kg: half-up(1299 × 750 / 1000 = 974.25) = 974, VAT half-up(146.1) = 146.
    // All 2.5 kg: 3248 + 487 = 3735, so the second return gives 3735 − 1120.
    name: 'a weighed line in two parts of three decimals',
    lines: [line(12.99, 2.5, 15)],
    discountPercent: 0,
    returns: [step([0.75], 1120, 146), step([1.75], 2615, 341)],
    invoiceTotal: 3735,
  },
  {
    // One unit: 37 + half-up(5.55) = 43; three units: 111 + half-up(16.65) = 128. Refunding
    // 43 each time would give back 129, a halala more than was paid.
    name: 'three returns of one unit never refund more than the line',
    lines: [line(0.37, 3, 15)],
    discountPercent: 0,
    returns: [step([1], 43, 6), step([1], 42, 5), step([1], 43, 6)],
    invoiceTotal: 128,
  },
  {
    // 0.5: half-up(499.5) = 500, discount half-up(37.5) = 38, 462 at 0 %.
    // All 1.333: half-up(1331.667) = 1332, discount half-up(99.9) = 100, 1232.
    name: 'a discount and 0 % VAT, with halves rounded up',
    lines: [line(9.99, 1.333, 0)],
    discountPercent: 7.5,
    returns: [step([0.5], 462, 0), step([0.833], 770, 0)],
    invoiceTotal: 1232,
  },
  {
    // Each line alone: 103 + half-up(15.45) = 118; both: 206 + half-up(30.9) = 237. The second
    // return gives the halala the per-rate VAT of the invoice charged.
    name: 'two lines back one by one add up to the per-rate VAT',
    lines: [line(1.03, 1, 15), line(1.03, 1, 15)],
    discountPercent: 0,
    returns: [step([1, 0], 118, 15), step([0, 1], 119, 16)],
    invoiceTotal: 237,
  },
  {
    // First: 15 %: 2450 − 490 = 1960 + 294; 0 %: 375 − 75 = 300; 2554 in all.
    // Then: 15 %: 2450 + half-up(99.875) = 2550 − 510 = 2040 + 306; 0 %: 1500 − 300 = 1200;
    // 3546 − 2554 = 992. Last: all of it, 5800 − 3546.
    name: 'mixed rates and a 20 % discount over three returns',
    lines: [line(24.5, 2, 15), line(3.75, 4, 0), line(7.99, 0.125, 15)],
    discountPercent: 20,
    returns: [step([1, 1, 0], 2554, 294), step([0, 3, 0.125], 992, 12), step([1, 0, 0], 2254, 294)],
    invoiceTotal: 5800,
  },
  {
    // First: 15 %: half-up(664.335) = 664, discount half-up(83) = 83, 581 + half-up(87.15) = 87;
    // 0 %: 460 less a discount of half-up(57.5) = 58 is 402; 1070 in all. The three returns give
    // back the invoice's 4421.
    name: 'an odd discount over parts of both rates',
    lines: [line(19.95, 1.5, 15), line(2.3, 7, 0)],
    discountPercent: 12.5,
    returns: [step([0.333, 2], 1070, 87), step([0.667, 0], 1340, 175), step([0.5, 5], 2011, 131)],
    invoiceTotal: 4421,
  },
];
