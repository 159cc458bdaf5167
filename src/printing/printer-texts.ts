import { inLanguage } from '../utils/bilingual';
/**
 * Screen texts of thermal printing that the translation tables do not
 * carry, in both languages of the app.
 */
const texts = {
  waiting: { en: 'Waiting for the printer', ar: 'بانتظار الطابعة' },
  sending: { en: 'Sending to the printer…', ar: 'جارٍ الإرسال إلى الطابعة…' },
  printed: { en: 'Printed', ar: 'تمت الطباعة' },
  failed: { en: 'Not printed', ar: 'لم تتم الطباعة' },
  notCaptured: { en: 'the receipt could not be captured', ar: 'تعذر تصوير الإيصال' },
  notTaken: { en: 'the printer did not take the receipt', ar: 'لم تستلم الطابعة الإيصال' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  systemPrint: { en: 'Print with the system dialog', ar: 'الطباعة عبر نافذة النظام' },
  openDrawer: { en: 'Open the cash drawer', ar: 'فتح درج النقود' },
  openDrawerExplain: {
    en: 'A receipt paid in cash opens the drawer connected to the printer',
    ar: 'الإيصال المدفوع نقدا يفتح الدرج المتصل بالطابعة',
  },
} as const;

export type PrinterTextKey = keyof typeof texts;

/** The text in the language with that code. */
export function printerText(key: PrinterTextKey, languageCode: string): string {
  return inLanguage(texts[key], languageCode);
}
