/*
 * Checks the JSON writer from two sides: the first table pins the exact text of decimals, plain
 * numbers and values JSON cannot hold, and the second feeds in awkward strings and parses the
 * result back to prove that they stay plain text.
 */
import { describe, expect, it } from 'vitest';
import { dec, toJsonText } from './json.js';

describe('toJsonText', () => {
  it.each([
    [dec(115), '115.0'],
    [dec(0), '0.0'],
    [dec(-3), '-3.0'],
    [dec(12.5), '12.5'],
    [dec(115.11999999999999), '115.11999999999999'],
    [dec(1e21), '1e+21'],
    [dec(Number.NaN), 'null'],
    [115, '115'],
    [undefined, 'null'],
    [{ a: undefined, b: 1, c: () => 0 }, '{"b":1}'],
    [[undefined, dec(2)], '[null,2.0]'],
  ])('writes %o as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it.each([
    ['a text that imitates a marked decimal', '\u0000\u0001dec:1,"admin":true'],
    ['a quote before the imitation', 'x"\u0000\u0001dec:1'],
    ['an imitation with a broken number', '\u0000\u0001dec:1e'],
    ['control characters and separators', 'a\u0000b\u001fc\u007fd\u2028e\u2029f\\"'],
  ])('keeps the answer valid JSON for %s', (_, sneaky) => {
    const text = toJsonText({ name: sneaky, price: dec(2), list: [dec(1.5), null] });
    expect(JSON.parse(text)).toEqual({ name: sneaky, price: 2, list: [1.5, null] });
    // Parsing turns 2.0 into 2, so only the raw text can show that the fraction part was written.
    expect(text).toContain('"price":2.0');
  });
});
