import { useCallback } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { inLanguage } from '../../utils/bilingual';

/** Texts of the cashier's aids (cash received, line totals, read confirmations, shortcuts). */
export const cashierTexts = {
  amountReceived: { en: 'Amount received', ar: 'المبلغ المستلم' },
  changeToGive: { en: 'Change to give back', ar: 'الباقي للعميل' },
  stillToPay: { en: 'Still to pay', ar: 'المتبقي على العميل' },
  exactAmount: { en: 'Exact', ar: 'المبلغ بالضبط' },
  erase: { en: 'Erase', ar: 'مسح' },
  lineTotal: { en: 'Line total', ar: 'إجمالي السطر' },
  cartAmount: { en: 'Cart amount', ar: 'مبلغ السلة' },
  added: { en: 'Added', ar: 'تمت الإضافة' },
  unknownCode: { en: 'Unknown code', ar: 'رمز غير معروف' },
  shortcuts: { en: 'Keyboard shortcuts', ar: 'اختصارات لوحة المفاتيح' },
  shortcutSearch: { en: 'Search the products', ar: 'البحث في المنتجات' },
  shortcutBarcode: { en: 'Go to the barcode field', ar: 'الانتقال إلى حقل الباركود' },
  shortcutConfirm: { en: 'Confirm the payment', ar: 'تأكيد الدفع' },
} as const satisfies Record<string, { en: string; ar: string }>;

export type CashierText = keyof typeof cashierTexts;

/** The text in a language. */
export function cashierText(key: CashierText, languageCode: string): string {
  return inLanguage(cashierTexts[key], languageCode);
}

/** The texts in the language in force; the caller re-renders when it changes. */
export function useCashierText(): (key: CashierText) => string {
  const { languageCode } = useTranslation();
  return useCallback((key: CashierText) => cashierText(key, languageCode), [languageCode]);
}
