import { useTranslation } from '../core/react/use-translation';
import { inLanguage } from '../utils/bilingual';

/**
 * Names that screen readers announce for controls that show only an icon, and the window titles of
 * the screens. They are kept apart from the translation tables, which hold the texts shown on screen.
 */
const names = {
  en: {
    back: 'Back',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    loading: 'Loading',
    connecting: 'Connecting',
    increase: 'Increase quantity',
    decrease: 'Decrease quantity',
    offline: 'offline',
  },
  ar: {
    back: 'رجوع',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    loading: 'جار التحميل',
    connecting: 'جار الاتصال',
    increase: 'زيادة الكمية',
    decrease: 'إنقاص الكمية',
    offline: 'اوفلاين',
  },
} as const;

export type AccessibleNames = { readonly [K in keyof (typeof names)['en']]: string };

/** The names in a language; Arabic unless the language is English. */
export function accessibleNames(languageCode: string): AccessibleNames {
  return inLanguage<AccessibleNames>(names, languageCode);
}

/** The names in the language in force; re-renders the caller when the language changes. */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNames(useTranslation().languageCode);
}
