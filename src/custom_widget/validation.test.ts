/*
 * Checks the e-mail pattern alone, then the order in which a field's blank check and e-mail check
 * are applied.
 */
import { describe, expect, it } from 'vitest';
import { editTextError, isValidEmail } from './validation';

describe('e-mail rule', () => {
  // A quoted local part may contain a space, and Arabic letters fall in the pattern's non-ASCII
  // ranges. The domain needs at least one dot, and its labels cannot start with a hyphen.
  it.each([
    ['ahmed.ali@shop.example.sa', true],
    ['ahmed.Ali@shop.example.sa', false],
    ['ahmed@localhost', false],
    [' ahmed@shop.sa', false],
    ['ahmed@shop.sa ', false],
    ['ahmed@Shop.sa', false],
    ['"ahmed ali"@shop.sa', true],
    ['أحمد@متجر.سعودية', true],
    ['ahmed@-shop.sa', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('MyEditText validation', () => {
  // The blank check runs first, so an empty e-mail field reports the required key and not the
  // e-mail error. The const assertion keeps the keyboard column as literals that KeyboardKind
  // accepts.
  it.each([
    ['   ', 'text', 'required'],
    ['', 'email', 'required'],
    [' ahmed@shop.sa', 'email', 'Email is invalid'],
    ['Ahmed@shop.sa', 'email', 'Email is invalid'],
    ['ahmed@shop.sa', 'email', undefined],
    // Only an e-mail field applies the rule.
    ['Ahmed', 'text', undefined],
  ] as const)('%j as %s gives %s', (text, keyboard, error) => {
    expect(editTextError(text, 'required', keyboard)).toBe(error);
  });
});
