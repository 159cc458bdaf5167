import { describe, expect, it } from 'vitest';
import { quantityShown } from './quantity-shown';

describe('quantityShown', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004; rounding to three decimals gives "0.300", and the
  // trip through Number drops the zeros.
  it.each([
    [1, '1'],
    [2, '2'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.3'],
    [0.125, '0.125'],
  ])('%s shows as %s', (quantity, text) => {
    expect(quantityShown(quantity)).toBe(text);
  });
});
