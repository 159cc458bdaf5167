/*
 * Holds the wording of the payment dialogs in English and Arabic and picks the one for the
 * language in force. Components go through the hook, which supplies the language code; the plain
 * function does the lookup and needs no React.
 */
import { useCallback } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { inLanguage } from '../../utils/bilingual';

/** Texts of the payment dialogs: cash that falls short, and a sale on the customer's account. */
export const paymentTexts = {
  shortTitle: { en: 'Not enough cash', ar: 'النقد المستلم لا يكفي' },
  due: { en: 'Due in cash', ar: 'المطلوب نقدا' },
  received: { en: 'Received', ar: 'المستلم' },
  missing: { en: 'Still owed', ar: 'المتبقي على العميل' },
  restByCard: { en: 'Take the rest by card', ar: 'تحصيل الباقي بالشبكة' },
  restOnAccount: { en: 'Put the rest on account', ar: 'تسجيل الباقي آجل' },
  chooseCustomer: {
    en: 'Choose a customer to put the rest on account',
    ar: 'اختر عميلا لتسجيل الباقي آجل',
  },
  changeAmount: { en: 'Change the amount received', ar: 'تعديل المبلغ المستلم' },
  onAccountTitle: { en: 'Sale on account', ar: 'بيع آجل' },
  customer: { en: 'Customer', ar: 'العميل' },
  paidNow: { en: 'Paid now', ar: 'المدفوع الآن' },
  onAccount: { en: 'On account', ar: 'آجل' },
  balance: { en: 'Current balance', ar: 'الرصيد الحالي' },
  newBalance: { en: 'New balance', ar: 'الرصيد الجديد' },
  confirmOnAccount: { en: 'Confirm on account', ar: 'تأكيد البيع الآجل' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
} as const satisfies Record<string, { en: string; ar: string }>;

/**
 * Derived from the table, so a new entry becomes a valid key by itself and a misspelt key fails to
 * compile.
 */
export type PaymentText = keyof typeof paymentTexts;

/**
 * For callers that already have a language code, inside or outside a component.
 */
export function paymentText(key: PaymentText, languageCode: string): string {
  return inLanguage(paymentTexts[key], languageCode);
}

/** The texts in the language in force; the caller re-renders when it changes. */
export function usePaymentText(): (key: PaymentText) => string {
  const { languageCode } = useTranslation();
  // The returned function keeps its identity until the language changes, so it can stand in
  // dependency lists without setting them off on each render.
  return useCallback((key: PaymentText) => paymentText(key, languageCode), [languageCode]);
}
