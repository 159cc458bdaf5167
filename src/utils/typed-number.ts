/**
 * Number texts as cashiers type them. Arabic keyboards give the Arabic-Indic
 * digits (٠–٩), Persian and Urdu ones the Eastern Arabic-Indic digits (۰–۹),
 * and both the Arabic decimal separator "٫"; many keyboards give a comma for
 * the decimal point. Every amount and quantity field reads its text through
 * `latinNumberText` before it reads the number, so each of them takes what
 * the others take.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** Anything the mapping below changes or drops; a text without any is returned as it is. */
const FOREIGN = /[\u0660-\u0669\u06f0-\u06f9\u066b,\u061c\u200e\u200f]/;

/**
 * A comma before exactly three digits at the end ("1,000", "12,500") may be a
 * thousands separator as well as a decimal one: such a text is left for the
 * reader to refuse rather than read as 1 or 12.5.
 */
const THOUSANDS_LIKE = /,\d{3}$/;

/**
 * The text with Western digits and a decimal point: "٥٠٠" → "500",
 * "۱۲٫۵" → "12.5", "12,5" → "12.5". The direction marks that a right-to-left
 * field or a paste may leave around the number are dropped. Everything else
 * stays, so a text that is no number is still no number.
 */
export function latinNumberText(text: string): string {
  if (!FOREIGN.test(text)) return text;
  const latin = latinDigits(text).replace(/[\u061c\u200e\u200f]/g, '');
  if (THOUSANDS_LIKE.test(latin)) return latin;
  return latin.replace(/[,\u066b]/g, '.');
}

/** Only the digits made Western: for codes and phone numbers, where a comma is no decimal point. */
export function latinDigits(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    let digit = -1;
    if (unit >= ARABIC_INDIC_ZERO && unit <= ARABIC_INDIC_ZERO + 9)
      digit = unit - ARABIC_INDIC_ZERO;
    else if (unit >= EASTERN_ARABIC_INDIC_ZERO && unit <= EASTERN_ARABIC_INDIC_ZERO + 9) {
      digit = unit - EASTERN_ARABIC_INDIC_ZERO;
    }
    if (digit >= 0) {
      out += text.slice(from, i) + String(digit);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}
