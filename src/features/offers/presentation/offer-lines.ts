import { quantityText } from '../../../utils/money';
import { latinNumberText } from '../../../utils/typed-number';

/**
 * A typed quantity or amount as a number: the trimmed text when it is a
 * finite number, otherwise undefined. Unlike `Number`, the empty text and
 * blanks are not 0.
 */
export function typedNumber(text: string): number | undefined {
  const trimmed = latinNumberText(text).trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A line's quantity: its text as a number, or 1 when it is not one. */
export function lineQuantity(text: string): number {
  return typedNumber(text) ?? 1;
}

/** The quantity text one step up: "1" becomes "2.0", "x" becomes "2.0". */
export function quantityPlusOne(text: string): string {
  return quantityText(lineQuantity(text) + 1);
}
