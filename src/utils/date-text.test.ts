/*
 * Checks parseLocalDateTime by comparing instants: texts without a zone against local time, texts
 * with one against UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from './date-text';

const local = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime();

describe('reading a date-time text', () => {
  // Fractions are cut to three digits, so .9999999 gives 999 ms, and padded, so .1 gives 100 ms;
  // 10:00 at +03:00 is 07:00 UTC.
  it.each([
    ['2024-05-01T10:00:00.1234567', local(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00.9999999', local(2024, 4, 1, 10, 0, 0, 999)],
    ['2024-05-01T10:00:00.1', local(2024, 4, 1, 10, 0, 0, 100)],
    ['2024-05-01T10:00:00', local(2024, 4, 1, 10, 0, 0, 0)],
    ['2024-05-01 10:00:00.120456', local(2024, 4, 1, 10, 0, 0, 120)],
    ['2024-05-01T10:00:00.1234567Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00.1234567+03:00', Date.UTC(2024, 4, 1, 7, 0, 0, 123)],
  ])('%s', (text, instant) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(instant);
  });

  // Month 13 fits the pattern but fails the range check; a decimal point needs a digit after it.
  it.each(['', 'yesterday', '2024-13-01T10:00:00', '2024-05-01T10:00:00.'])(
    'refuses %j',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );
});
