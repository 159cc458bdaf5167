import type { CustomerModel } from '../../model/customer-model';
import { foldArabic } from '../../utils/arabic-fold';
import { latinDigits } from '../../utils/typed-number';

/**
 * A search text that reads as (part of) a phone number: digits of any of the
 * three forms with the blanks, dashes, brackets and "+" people write them
 * with. Fewer than three digits would match nearly every phone.
 */
const PHONE_LIKE = /^[\s\d+\-()]*$/;
const PHONE_MIN_DIGITS = 3;

/**
 * The number within the country: "+966 50 123 4567", "00966501234567",
 * "966501234567" and "0501234567" all give "501234567". A "966" without "+"
 * or "00" is taken for the country code only in a text long enough to hold
 * one, so that a typed "9665" stays the digits it is.
 */
export function nationalDigits(text: string): string {
  const latin = latinDigits(text);
  let digits = latin.replace(/\D/g, '');
  if (digits.startsWith('00966')) digits = digits.slice(5);
  else if (digits.startsWith('966') && (latin.trimStart().startsWith('+') || digits.length >= 12)) {
    digits = digits.slice(3);
  }
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** Whether a phone holds the typed digits, however either writes the country and the leading 0. */
export type PhoneTest = (phone: string | undefined) => boolean;

/** The phone test of a search text, or undefined when the text is no phone number. */
export function phoneQuery(text: string): PhoneTest | undefined {
  const latin = latinDigits(text);
  if (!PHONE_LIKE.test(latin)) return undefined;
  const digits = latin.replace(/\D/g, '');
  if (digits.length < PHONE_MIN_DIGITS) return undefined;
  const national = nationalDigits(latin);
  return (phone) => {
    if (phone === undefined || phone === '') return false;
    const own = latinDigits(phone).replace(/\D/g, '');
    return own.includes(digits) || (national !== '' && nationalDigits(phone).includes(national));
  };
}

/**
 * The customer chooser's test: the name matches the text as a
 * case-insensitive expression, both with Arabic spellings folded, or the
 * phone holds the typed number. Undefined for a text that is neither a valid
 * expression nor a phone number.
 */
export function chooserMatch(text: string): ((c: CustomerModel) => boolean) | undefined {
  const phone = phoneQuery(text);
  let pattern: RegExp | undefined;
  try {
    pattern = new RegExp(foldArabic(text), 'i');
  } catch {
    if (!phone) return undefined;
  }
  return (c) =>
    (pattern !== undefined &&
      c.Customer_Name !== undefined &&
      pattern.test(foldArabic(c.Customer_Name))) ||
    (phone?.(c.Customer_Phone) ?? false);
}

/**
 * The directory's test: the name or the identification number holds the
 * text, letter case as typed but Arabic spellings and digit forms folded, or
 * the phone holds the typed number.
 */
export function directoryMatch(text: string): (c: CustomerModel) => boolean {
  const wanted = foldArabic(text);
  const phone = phoneQuery(text);
  return (c) =>
    foldArabic(c.Customer_Name ?? '').includes(wanted) ||
    foldArabic(c.IdentificationNumber ?? '').includes(wanted) ||
    (phone?.(c.Customer_Phone) ?? false);
}
