import { useCallback } from 'react';
import { LanguageController } from '../../services/language-controller';
import { isRightToLeft } from '../../services/locale';
import { TranslationService } from '../../services/translation-service';
import { registry } from '../service-registry';
import { useNotifier } from './use-notifier';

export interface Translation {
  /** The text of a key in the language in force. */
  t: (key: string) => string;
  dir: 'rtl' | 'ltr';
  languageCode: string;
}

/** Re-renders the caller when the language changes. */
export function useTranslation(): Translation {
  const controller = useNotifier(registry().get(LanguageController));
  const translations = registry().get(TranslationService);
  const locale = controller.locale;
  // `t` changes identity with the language so memoised children re-render too.
  const t = useCallback((key: string) => translations.translate(key), [translations, locale]); // eslint-disable-line react-hooks/exhaustive-deps
  return {
    t,
    dir: isRightToLeft(locale) ? 'rtl' : 'ltr',
    languageCode: locale?.languageCode ?? 'ar',
  };
}
