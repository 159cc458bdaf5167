import type { KeyboardKind } from './validation';

/**
 * E-mail addresses, user names, passwords and numbers are Latin text: their fields are written
 * left to right on an Arabic screen too, while the label above them keeps the page's direction.
 */
export const latinDir = 'ltr';

const latinKeyboards: ReadonlySet<KeyboardKind> = new Set(['email', 'password', 'number', 'phone']);

export function isLatinKeyboard(kind: KeyboardKind): boolean {
  return latinKeyboards.has(kind);
}
