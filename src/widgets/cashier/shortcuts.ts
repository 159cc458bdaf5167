import type { KeyPress } from '../../platform/web/keyboard';
import type { CashierText } from './cashier-texts';

export type SaleShortcut = 'search' | 'barcode';

/** The keys of the sale and payment screens, as the More tab lists them. */
export const SHORTCUT_LIST: readonly { keys: readonly string[]; text: CashierText }[] = [
  { keys: ['F2', '/'], text: 'shortcutSearch' },
  { keys: ['F3'], text: 'shortcutBarcode' },
  { keys: ['Enter'], text: 'shortcutConfirm' },
];

type Press = Pick<KeyPress, 'key' | 'repeat' | 'withModifier' | 'inField' | 'onControl'>;

/**
 * The sale screen's field a key moves to. "/" types itself in a field, so it
 * only searches from elsewhere; F2 and F3 work from anywhere.
 */
export function saleShortcut(press: Press): SaleShortcut | undefined {
  if (press.withModifier) return undefined;
  if (press.key === 'F2') return 'search';
  if (press.key === 'F3') return 'barcode';
  if (press.key === '/' && !press.inField) return 'search';
  return undefined;
}

/**
 * Whether a key confirms the payment: Enter, not held down (a held Enter
 * would send the sale twice) and not on a control, which Enter activates
 * itself.
 */
export function confirmsPayment(press: Press): boolean {
  return press.key === 'Enter' && !press.repeat && !press.withModifier && !press.onControl;
}
