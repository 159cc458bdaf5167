/*
 * Checks the amount keypad's rules by replaying whole key sequences from an empty text and
 * comparing the final text.
 */
import { describe, expect, it } from 'vitest';
import { applyKeypadKey, type KeypadKey } from './keypad-input';

/**
 * `reduce` hands each key the text left by the one before.
 */
function typed(keys: KeypadKey[]): string {
  return keys.reduce(applyKeypadKey, '');
}

describe('applyKeypadKey', () => {
  it.each<[KeypadKey[], string]>([
    [['5', '0'], '50'],
    [['0', '0', '7'], '7'],
    [['.', '5'], '0.5'],
    [['1', '.', '.', '2'], '1.2'],
    [['1', '.', '2', '5', '9'], '1.25'],
    [['1', '2', 'erase'], '1'],
    [['erase'], ''],
    [['9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], '999999999'],
  ])('%j types %j', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });
});
