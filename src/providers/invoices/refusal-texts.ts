/*
 * Keeps the wording for refused sales in one table of English and Arabic pairs and looks up a pair
 * by key. The key type is derived from the table, so callers can name just the entries that exist,
 * and the choice between the two languages is left to inLanguage.
 */
import { inLanguage } from '../../utils/bilingual';
/** The texts around a sale the server refused for good, in both languages of the app. */
const texts = {
  refused: { en: 'Refused by the server', ar: 'رفضها الخادم' },
  on: { en: 'On', ar: 'في' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  saveFile: { en: 'Save file', ar: 'حفظ ملف' },
  print: { en: 'Print', ar: 'طباعة' },
  remove: { en: 'Remove', ar: 'حذف' },
  removeFirst: {
    en: 'Save or print the invoice before removing it',
    ar: 'احفظ الفاتورة أو اطبعها قبل حذفها',
  },
  confirmRemove: {
    en: 'Remove this refused invoice from the device? The server does not have it.',
    ar: 'حذف هذه الفاتورة المرفوضة من الجهاز؟ الخادم لا يملكها.',
  },
  exportFailed: { en: 'The invoice could not be saved', ar: 'تعذر حفظ الفاتورة' },
  title: { en: 'Refused invoice', ar: 'فاتورة مرفوضة' },
  reference: { en: 'Reference number', ar: 'الرقم المرجعي' },
  reason: { en: 'Reason', ar: 'السبب' },
  product: { en: 'Product', ar: 'المنتج' },
  quantity: { en: 'Quantity', ar: 'الكمية' },
  price: { en: 'Price', ar: 'السعر' },
  total: { en: 'Total', ar: 'الإجمالي' },
} as const;

/**
 * Follows the table: a new entry becomes a valid key by itself, and renaming one makes callers of
 * the old key fail to compile.
 */
export type RefusalTextKey = keyof typeof texts;

/** Arabic unless the language in force is English. */
export function refusalText(key: RefusalTextKey, languageCode: string): string {
  return inLanguage(texts[key], languageCode);
}
