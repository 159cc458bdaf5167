import { describe, expect, it } from 'vitest';
import { latinDigits, latinNumberText } from './typed-number';

describe('latinNumberText', () => {
  it.each([
    ['٥٠٠', '500'],
    ['۵۰۰', '500'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٫٥', '12.5'],
    ['۱۲٫۵۰', '12.50'],
    ['12,5', '12.5'],
    ['٣,٧٥', '3.75'],
    // Digits of the two sets and Western ones mixed in one text.
    ['1٢۳', '123'],
    // The marks a right-to-left field leaves around a number.
    ['\u200f٥٠\u200e', '50'],
    ['\u061c12', '12'],
    // A comma before three digits may group thousands: left for the reader to refuse.
    ['1,000', '1,000'],
    ['١٬٠٠٠', '1٬000'],
    ['12.50', '12.50'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j gives %j', (typed, latin) => {
    expect(latinNumberText(typed)).toBe(latin);
  });

  it('makes only the digits Western in codes and phones', () => {
    expect(latinDigits('٠٥٥ ۱۲3,4')).toBe('055 123,4');
  });
});
