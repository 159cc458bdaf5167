export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "en_US" is English of the United States; "ar" is Arabic of no country. */
export function fromStringToLocale(text: string): Locale {
  const cut = text.indexOf('_');
  if (cut < 0) return { languageCode: text };
  return { languageCode: text.slice(0, cut), countryCode: text.slice(cut + 1) };
}

export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function isRightToLeft(locale: Locale | null): boolean {
  return locale === null || locale.languageCode === 'ar';
}
