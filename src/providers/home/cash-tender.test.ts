import { describe, expect, it } from 'vitest';
import { changeDue, quickAmounts } from './cash-tender';

describe('quickAmounts', () => {
  it.each<[number, number[]]>([
    [37.45, [37.45, 40, 50, 100, 200, 500]],
    // A round amount is offered once, as the exact one.
    [40, [40, 50, 100, 200, 500]],
    [100, [100, 200, 500]],
    [250.1, [250.1, 260, 300, 400, 500]],
    [500, [500, 600]],
    [612.5, [612.5, 620, 650, 700, 800, 1000]],
    // 13.8 + 7.475 lies just below 21.275 in binary: the money rule rounds it half up, as the screens do.
    [13.8 + 7.475, [21.28, 30, 50, 100, 200, 500]],
    [0, []],
    [-5, []],
  ])('for %s offers %j', (due, expected) => {
    expect(quickAmounts(due)).toEqual(expected);
  });
});

describe('changeDue', () => {
  it.each<[number, number, number]>([
    [50, 37.45, 12.55],
    [37.45, 37.45, 0],
    [20, 37.45, -17.45],
    // Float sums must not leave 0.000000001 of change.
    [0.3, 0.1 + 0.2, 0],
  ])('received %s for %s gives %s', (received, due, change) => {
    expect(changeDue(received, due)).toBe(change);
  });
});
