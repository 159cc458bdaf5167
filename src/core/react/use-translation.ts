import { useMemo } from 'react';
import { LanguageController } from '../language-controller';
import { isRightToLeft } from '../../services/locale';
import { TranslationService } from '../../services/translation-service';
import { translatorWithExtras } from '../../services/extra-texts';
import type { TranslationKey } from '../../services/translations/translation-keys';
import { registry } from '../service-registry';
import { useNotifier } from './use-notifier';

export interface Translation {
  /** The text of a key in the language in force. */
  t: (key: TranslationKey) => string;
  /** The text of something that may not be a key (a server's message): itself when it is not. */
  tText: (text: string) => string;
  dir: 'rtl' | 'ltr';
  languageCode: string;
}

/** Re-renders the caller when the language changes. */
export function useTranslation(): Translation {
  const controller = useNotifier(registry().get(LanguageController));
  const translations = registry().get(TranslationService);
  const locale = controller.locale;
  // `t` and `tText` change identity with the language so memoised children re-render too.
  const [t, tText] = useMemo<[Translation['t'], Translation['tText']]>(
    () => [
      (key: TranslationKey) => translations.translate(key),
      translatorWithExtras(translations),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [translations, locale],
  );
  return {
    t,
    tText,
    dir: isRightToLeft(locale) ? 'rtl' : 'ltr',
    languageCode: locale?.languageCode ?? 'ar',
  };
}
