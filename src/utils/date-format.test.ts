/*
 * Pins the exact texts of the three date formatters, including what they return for unreadable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { formattedDate, getDate, getFormattedInvoiceDate } from './date-format';

describe('date texts', () => {
  it('invoice date: hour first, English digits, also from a space-separated text', () => {
    expect(getFormattedInvoiceDate('2024-03-05T14:07:09.123')).toBe('14:07, 2024-03-05');
    expect(getFormattedInvoiceDate('2024-03-05 09:05:00')).toBe('09:05, 2024-03-05');
  });

  it('an instant in the 12-hour form, midnight as 12 AM', () => {
    // Both instants are built from local parts, with months counted from zero, and formatted in
    // local time, so the expected texts do not depend on the machine's time zone.
    expect(getDate(new Date(2024, 2, 5, 14, 7).getTime())).toBe('05/03/2024, 02:07 PM');
    expect(getDate(new Date(2024, 11, 31, 0, 30).getTime())).toBe('31/12/2024, 12:30 AM');
  });

  it('a pattern in English, and an unreadable text left as it is', () => {
    expect(formattedDate('2024-03-05T14:07:09', 'EEEE d MMMM yyyy')).toBe('Tuesday 5 March 2024');
    expect(formattedDate('not a date', 'yyyy')).toBe('not a date');
    expect(getFormattedInvoiceDate('')).toBe('');
  });
});
