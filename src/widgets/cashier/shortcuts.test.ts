import { describe, expect, it } from 'vitest';
import { confirmsPayment, saleShortcut } from './shortcuts';

const press = (key: string, over: Partial<Parameters<typeof saleShortcut>[0]> = {}) => ({
  key,
  repeat: false,
  withModifier: false,
  inField: false,
  onControl: false,
  ...over,
});

describe('keyboard shortcuts', () => {
  it.each([
    [press('F2'), 'search'],
    [press('F2', { inField: true }), 'search'],
    [press('/'), 'search'],
    // "/" is typed into a field, such as a product code with a slash.
    [press('/', { inField: true }), undefined],
    [press('F3', { inField: true }), 'barcode'],
    [press('F3', { withModifier: true }), undefined],
    [press('a'), undefined],
  ])('on the sale screen %j goes to %s', (key, shortcut) => {
    expect(saleShortcut(key)).toBe(shortcut);
  });

  it.each([
    [press('Enter', { inField: true }), true],
    [press('Enter'), true],
    // A held Enter would send the sale again; a button answers Enter itself.
    [press('Enter', { repeat: true }), false],
    [press('Enter', { onControl: true }), false],
    [press('Enter', { withModifier: true }), false],
    [press('F2'), false],
  ])('on the payment screen %j confirms: %s', (key, confirms) => {
    expect(confirmsPayment(key)).toBe(confirms);
  });
});
