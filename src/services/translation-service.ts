import { ar } from './translations/ar';
import { en } from './translations/en';
import { fromStringToLocale, localeName, type Locale } from './locale';
import type { TranslationKey } from './translations/translation-keys';

export type TranslationTable = Readonly<Record<string, string>>;

export const fallbackLocale: Locale = { languageCode: 'ar', countryCode: 'SA' };

export class TranslationService {
  readonly keys: Readonly<Record<string, TranslationTable>>;
  readonly languages = ['ar', 'en_US'] as const;
  readonly supportedLocales: Locale[];
  /** The locale in force; null only before the shell applies one. */
  locale: Locale | null = { ...fallbackLocale };

  constructor(tables: Readonly<Record<string, TranslationTable>> = { en, ar }) {
    this.keys = tables;
    this.supportedLocales = this.languages.map(fromStringToLocale);
  }

  static fromStringToLocale = fromStringToLocale;

  /**
   * A text that may or may not be a key of the tables (a server's message, a
   * label that is not translated): its translation when it is one, else itself.
   */
  translateText(text: string): string {
    return this.lookUp(text);
  }

  translate(key: TranslationKey): string {
    return this.lookUp(key);
  }

  private lookUp(key: string): string {
    const locale = this.locale;
    if (locale === null) return key;
    const fromFull =
      locale.countryCode === undefined ? undefined : this.keys[localeName(locale)]?.[key];
    if (fromFull !== undefined) return fromFull;
    const byLanguage = this.firstTableForLanguage(locale.languageCode);
    const fromLanguage = byLanguage?.[key];
    if (fromLanguage !== undefined) return fromLanguage;
    const fallback =
      this.keys[localeName(fallbackLocale)]?.[key] ??
      this.firstTableForLanguage(fallbackLocale.languageCode)?.[key];
    return fallback ?? key;
  }

  private firstTableForLanguage(languageCode: string): TranslationTable | undefined {
    const name = Object.keys(this.keys).find(
      (tableName) => fromStringToLocale(tableName).languageCode === languageCode,
    );
    return name === undefined ? undefined : this.keys[name];
  }
}
