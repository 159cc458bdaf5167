import { describe, expect, it } from 'vitest';
import { pastReturnWindow } from './return-window';

const DAY = 24 * 60 * 60 * 1000;
const SOLD = Date.UTC(2027, 0, 4, 8, 40, 0);

describe('the return window, counted as the back office counts it', () => {
  it.each([
    ['a refund the same day', SOLD, SOLD + 5 * 60_000, 30, false],
    ['exactly 30 periods of 24 hours later', SOLD, SOLD + 30 * DAY, 30, false],
    ['a millisecond after that', SOLD, SOLD + 30 * DAY + 1, 30, true],
    // The back office keeps the sale's time to the second: 900 ms into a second counts from its start.
    ['a sale late in its second', SOLD + 900, SOLD + 30 * DAY + 500, 30, true],
    ['a one-day window, the next day', SOLD, SOLD + DAY + 1, 1, true],
    ['no window stated', SOLD, SOLD + 400 * DAY, 0, false],
    ['a sale date that cannot be read', Number.NaN, SOLD, 30, false],
  ])('%s', (_case, soldAt, at, days, past) => {
    expect(pastReturnWindow(soldAt, at, days)).toBe(past);
  });
});
