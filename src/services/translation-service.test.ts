/*
 * Checks the lookup order of TranslationService: the table named by the full locale, then the
 * first table of the same language, then Arabic, then the key itself. Small made-up tables tell
 * these steps apart, and the last tests use the service's default tables.
 */
import { describe, expect, it } from 'vitest';
import { fromStringToLocale } from './locale';
import { TranslationService } from './translation-service';

describe('translation lookup', () => {
  // Each table has a key the other lacks, so a result shows which table answered.
  const tables = {
    en: { Home: 'Home', OnlyEnglish: 'only en' },
    ar: { Home: 'الرئيسية', OnlyArabic: 'عربي فقط' },
  };

  it.each([
    ['en_US uses the en table', 'en_US', 'Home', 'Home'],
    ['Arabic of any country uses the ar table', 'ar_EG', 'Home', 'الرئيسية'],
    ['a key missing in English shows its Arabic text', 'en_US', 'OnlyArabic', 'عربي فقط'],
    ['a key in neither table shows itself', 'en', 'Server said no', 'Server said no'],
    ['an unknown language falls back to Arabic', 'fr', 'Home', 'الرئيسية'],
  ])('%s', (_label, locale, key, text) => {
    const service = new TranslationService(tables);
    service.locale = fromStringToLocale(locale);
    expect(service.translateText(key)).toBe(text);
  });

  it('without a locale every key is its own text', () => {
    const service = new TranslationService(tables);
    service.locale = null;
    expect(service.translate('Home')).toBe('Home');
  });

  it('prefers a table named by the full locale', () => {
    // en_GB lacks OnlyEnglish, so the lookup goes on to the first table whose name parses to en.
    // The spread puts en ahead of en_GB; in the reverse order the key itself would come back.
    const service = new TranslationService({ ...tables, en_GB: { Home: 'Home (GB)' } });
    service.locale = fromStringToLocale('en_GB');
    expect(service.translate('Home')).toBe('Home (GB)');
    expect(service.translateText('OnlyEnglish')).toBe('only en');
  });

  it('shows the telling rows of the real tables', () => {
    const service = new TranslationService();
    service.locale = fromStringToLocale('ar');
    expect(service.translate('Delete account')).toBe(' مسح الحساب');
    service.locale = fromStringToLocale('en_US');
    expect(service.translate('Total includes tax')).toBe('Total net');
    expect(service.translate('Choose customer')).toBe('Choose customer *');
    expect(service.supportedLocales).toEqual([
      { languageCode: 'ar' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
  });

  // The directive below makes type checking fail if translate ever accepts a plain string; at run
  // time the misspelt key just comes back.
  it('takes only keys of the tables; a text that may not be one goes through translateText', () => {
    const service = new TranslationService();
    service.locale = fromStringToLocale('ar');
    // @ts-expect-error a misspelt key does not compile
    expect(service.translate('Delete acount')).toBe('Delete acount');
    expect(service.translateText('Delete account')).toBe(' مسح الحساب');
    expect(service.translateText('58 mm')).toBe('58 mm');
  });
});
