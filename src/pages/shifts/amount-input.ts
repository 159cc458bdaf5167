import { halalasOfText } from '../../journal/money';
import { latinNumberText } from '../../utils/typed-number';

/** The halalas a typed amount stands for; `undefined` for an empty or unreadable one. */
export function typedHalalas(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const halalas = halalasOfText(latinNumberText(text));
  return halalas !== undefined && halalas >= 0 ? halalas : undefined;
}
