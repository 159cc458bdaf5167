import { halalasOfText } from '../../journal/money';

/** The halalas a typed amount stands for; `undefined` for an empty or unreadable one. */
export function typedHalalas(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const halalas = halalasOfText(text.replace(',', '.'));
  return halalas !== undefined && halalas >= 0 ? halalas : undefined;
}
