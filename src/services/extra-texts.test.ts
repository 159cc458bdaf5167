/*
 * Checks that the translator serves its own entries by the current locale, defers to the
 * translation tables otherwise, and passes unknown text through.
 */
import { describe, expect, it } from 'vitest';
import { extraText, translatorWithExtras } from './extra-texts';
import { TranslationService } from './translation-service';

describe('texts beside the tables', () => {
  it('serves its own texts per language and leaves the rest to the tables', () => {
    const translations = new TranslationService();
    const translate = translatorWithExtras(translations);
    translations.locale = { languageCode: 'ar' };
    expect(translate('Edited successfully')).toBe('تم التعديل بنجاح');
    expect(translate('Balance')).toBe(translations.translate('Balance'));
    // The comparison above would also hold if both sides merely echoed the key; this line rules
    // that out.
    expect(translate('Balance')).not.toBe('Balance');
    expect(translate('Server said no')).toBe('Server said no');
    translations.locale = { languageCode: 'en', countryCode: 'US' };
    expect(translate('Edited successfully')).toBe('Edited successfully');
    expect(extraText('Remaining', 'en')).toBe('Remaining');
    expect(extraText('Remaining', 'ar')).toBe('المتبقي');
  });
});
