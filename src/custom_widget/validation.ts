/**
 * The e-mail rule, matched case-sensitively against the whole text: capital
 * ASCII letters do not match. Written without the `u` flag so that the ranges
 * work on UTF-16 code units and every escape keeps its literal meaning.
 */
export const emailPattern =
  // eslint-disable-next-line no-control-regex, no-useless-escape -- kept character for character as the rule is written
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The keyboard a field asks for; "email" also turns on the e-mail rule. */
export type KeyboardKind =
  'text' | 'email' | 'number' | 'decimal' | 'phone' | 'password' | 'multiline';

/**
 * The validation of `MyEditText`: blank (after trimming) gives the required
 * message; an e-mail field must match the rule as typed, blanks included.
 * Answers the translation key of the error, or undefined.
 */
export function editTextError(
  text: string,
  requiredKey: string,
  keyboard: KeyboardKind,
): string | undefined {
  if (text.trim() === '') return requiredKey;
  if (keyboard === 'email' && !isValidEmail(text)) return 'Email is invalid';
  return undefined;
}
