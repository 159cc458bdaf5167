const ARABIC_INDIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'] as const;

/** Arabic-Indic digits as Western ones, so an Arabic keyboard signs in with the same password. */
export function replaceArNumToEn(text: string): string {
  let out = text;
  ARABIC_INDIC_DIGITS.forEach((digit, value) => {
    out = out.replaceAll(digit, String(value));
  });
  return out;
}
