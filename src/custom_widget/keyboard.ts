import { blurActiveElement } from '../platform/web/keyboard';

/** Moves the focus away from any field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  blurActiveElement();
}
