/*
 * Pins the exact texts of the date formatters: first the fixed English forms, then the form picked
 * by language. Moments are built from local parts and the parsed texts carry no zone, so the
 * expected hours do not depend on the time zone of the machine. The second suite runs one table of
 * moments through three formatters.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeText,
  dayText,
  formattedDate,
  getDate,
  getFormattedInvoiceDate,
  timeText,
} from './date-format';

describe('date texts', () => {
  it('invoice date: hour first, English digits, also from a space-separated text', () => {
    expect(getFormattedInvoiceDate('2024-03-05T14:07:09.123')).toBe('14:07, 2024-03-05');
    expect(getFormattedInvoiceDate('2024-03-05 09:05:00')).toBe('09:05, 2024-03-05');
  });

  it('an instant in the 12-hour form, midnight as 12 AM', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(getDate(new Date(2024, 2, 5, 14, 7).getTime())).toBe('05/03/2024, 02:07 PM');
    expect(getDate(new Date(2024, 11, 31, 0, 30).getTime())).toBe('31/12/2024, 12:30 AM');
  });

  it('a pattern in English, and an unreadable text left as it is', () => {
    expect(formattedDate('2024-03-05T14:07:09', 'EEEE d MMMM yyyy')).toBe('Tuesday 5 March 2024');
    // The text does not parse, so it comes back before the pattern is used.
    expect(formattedDate('not a date', 'yyyy')).toBe('not a date');
    expect(getFormattedInvoiceDate('')).toBe('');
  });
});

describe('the shown form of a moment, per language', () => {
  // Local times, as the device shows them; the 4th of January has a single-digit day and month.
  const midnight = new Date(2027, 0, 4, 0, 0, 30);
  const noon = new Date(2027, 0, 4, 12, 0);
  // Seconds are cut, not rounded: 23:59:59 reads 11:59 PM and stays in 2026.
  const evening = new Date(2026, 11, 31, 23, 59, 59);
  // The day text is the same in both languages; only the joiner and the AM/PM mark differ.
  it.each([
    ['midnight', 'en', midnight, '04/01/2027, 12:00 AM', '04/01/2027', '12:00 AM'],
    ['midnight', 'ar', midnight, '04/01/2027، 12:00 ص', '04/01/2027', '12:00 ص'],
    ['noon', 'en', noon, '04/01/2027, 12:00 PM', '04/01/2027', '12:00 PM'],
    ['noon', 'ar', noon, '04/01/2027، 12:00 م', '04/01/2027', '12:00 م'],
    ['the last minute of a year', 'en', evening, '31/12/2026, 11:59 PM', '31/12/2026', '11:59 PM'],
    ['the last minute of a year', 'ar', evening, '31/12/2026، 11:59 م', '31/12/2026', '11:59 م'],
  ])('%s in %s', (_, language, date, both, day, time) => {
    expect(dateTimeText(date, language)).toBe(both);
    expect(dayText(date, language)).toBe(day);
    expect(timeText(date, language)).toBe(time);
    // A time stamp in milliseconds reads the same as its date.
    expect(dateTimeText(date.getTime(), language)).toBe(both);
  });
});
