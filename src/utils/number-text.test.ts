/*
 * Pins the exact texts that doubles are written as and how such texts are read back. The tables
 * concentrate on edges: rounding ties, signed zero and the switch to exponent form. A round trip
 * then joins writer and reader, and the last test covers refusals.
 */
import { describe, expect, it } from 'vitest';
import { parseReal, shortestDecimal, twoDecimals } from './number-text';

describe('twoDecimals', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-0, '0.00'],
    // Below the tie in binary, so they round down.
    [2.675, '2.67'],
    [1.005, '1.00'],
    [1.345, '1.34'],
    // Exact ties in binary round away from zero.
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.5e-3, '0.00'],
    [180.0 * 0.15, '27.00'],
    [15.02 + 100.1, '115.12'],
    // Here the binary value lies just above the tie.
    [123456789.995, '123456790.00'],
    [1e21, '1e+21'],
  ])('%s gives %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

// Minus zero keeps its sign here, unlike in twoDecimals, and 0.000001 beside 1e-7 marks where
// exponent form begins.
describe('shortestDecimal', () => {
  it.each([
    [3, '3.0'],
    [1, '1.0'],
    [2.5, '2.5'],
    [50, '50.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-7, '-7.0'],
    [15.02 + 100.1, '115.11999999999999'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    for (const value of [115.11999999999999, 0.1, 1 / 3, 2 ** 52 + 0.5, 5e-324]) {
      // toBe compares with Object.is, so a text that reads back as a neighbouring double fails.
      expect(parseReal(shortestDecimal(value))).toBe(value);
    }
  });
});

describe('parseReal', () => {
  it('reads number texts and refuses damaged ones', () => {
    expect(parseReal('12.50')).toBe(12.5);
    expect(parseReal('-3')).toBe(-3);
    expect(parseReal('1e-7')).toBe(1e-7);
    // Number would turn the blank texts into 0 and "0x10" into 16, and parseFloat would read
    // "12.5abc" as 12.5.
    for (const bad of ['', ' ', '12.5abc', '1,5', 'abc', '0x10']) {
      expect(() => parseReal(bad), bad).toThrow(RangeError);
    }
  });
});
