import { latinNumberText } from '../../../utils/typed-number';

/**
 * A typed amount as a number: whole ("12") or decimal ("12.5"), with the
 * Arabic keyboard's digits and decimal mark accepted as well. Anything else
 * (signs, thousands separators, letters) reads as undefined rather than as
 * a guess.
 */
export function readAmount(text: string): number | undefined {
  const latin = latinNumberText(text.trim());
  if (!/^(\d+(\.\d*)?|\.\d+)$/u.test(latin)) return undefined;
  return Number(latin);
}
