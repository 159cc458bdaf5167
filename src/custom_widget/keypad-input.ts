/** The keys of the amount keypad: digits, the decimal point, and the erase key. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'erase';

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'erase'],
];

/**
 * The text of an amount after one key: one decimal point, at most two
 * decimals, no leading zeros ("0" then "5" is "5"), and a point typed
 * first reads "0.". A key that would break these leaves the text as it is.
 */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  if (key === 'erase') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point > 2) return text;
  if (text === '0') return key;
  if (text.length >= 9) return text;
  return text + key;
}
