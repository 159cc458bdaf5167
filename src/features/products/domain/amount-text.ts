const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

/**
 * A typed amount as a number: whole ("12") or decimal ("12.5"), with the
 * Arabic keyboard's digits and decimal mark accepted as well. Anything else
 * (signs, thousands separators, letters) reads as undefined rather than as
 * a guess.
 */
export function readAmount(text: string): number | undefined {
  let latin = '';
  for (const ch of text.trim()) {
    const a = ARABIC_INDIC.indexOf(ch);
    const e = EASTERN_ARABIC_INDIC.indexOf(ch);
    if (a >= 0) latin += String(a);
    else if (e >= 0) latin += String(e);
    else if (ch === '٫') latin += '.';
    else latin += ch;
  }
  if (!/^(\d+(\.\d*)?|\.\d+)$/u.test(latin)) return undefined;
  return Number(latin);
}
