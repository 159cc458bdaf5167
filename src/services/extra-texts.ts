/*
 * Picks an English or Arabic wording from a fixed table by language code. Code that knows its key
 * at compile time calls `extraText` and passes the language itself. State holders instead get a
 * function from `translatorWithExtras` that accepts whatever text comes and decides at each call
 * whether this table or the `TranslationService` answers. The table is asked first, so its wording
 * wins for a key the service could translate too. No result is cached; the service's locale is the
 * only changing state the lookup depends on.
 */
import type { TranslationService } from './translation-service';
import { inLanguage } from '../utils/bilingual';

/**
 * Texts the screens show that the translation tables do not hold, in both
 * languages. The tables are shared with the back office and stay as they
 * are; these fill their gaps so no English shows in Arabic.
 */
const extraTexts = {
  'Edited successfully': { en: 'Edited successfully', ar: 'تم التعديل بنجاح' },
  Remaining: { en: 'Remaining', ar: 'المتبقي' },
  'Search products': { en: 'Search by name or code', ar: 'ابحث بالاسم أو الكود' },
  'No products found': { en: 'No products found', ar: 'لا توجد منتجات' },
  'This device may not sell for this user': {
    en: 'This device cannot sell for this user: the user sells on the most devices allowed. Ask the administrator to release one.',
    ar: 'لا يمكن البيع بهذا المستخدم على هذا الجهاز: المستخدم يبيع على أقصى عدد مسموح من الأجهزة. اطلب من المسؤول تحرير جهاز.',
  },
  Undo: { en: 'Undo', ar: 'تراجع' },
  // The sale's success message has always been this Arabic text; English screens say it in English.
  'تم إنشاء الفاتورة بنجاح': { en: 'The invoice has been created', ar: 'تم إنشاء الفاتورة بنجاح' },
  'Unreadable categories': {
    en: 'The category list from the server could not be read',
    ar: 'تعذرت قراءة قائمة الأقسام من الخادم',
  },
  'Unreadable products': {
    en: 'The product list from the server could not be read',
    ar: 'تعذرت قراءة قائمة الأصناف من الخادم',
  },
  'Unreadable units': {
    en: 'The measuring units from the server could not be read',
    ar: 'تعذرت قراءة وحدات القياس من الخادم',
  },
  'Unreadable offers': {
    en: 'The price offers from the server could not be read',
    ar: 'تعذرت قراءة عروض الأسعار من الخادم',
  },
  'Unreadable offer': {
    en: 'The price offer from the server could not be read',
    ar: 'تعذرت قراءة عرض السعر من الخادم',
  },
  'Unreadable list': {
    en: 'The list from the server could not be read',
    ar: 'تعذرت قراءة القائمة من الخادم',
  },
  'Unreadable saved record': {
    en: "The server's answer to the save could not be read",
    ar: 'تعذرت قراءة رد الخادم على الحفظ',
  },
  'Unreadable sign-in': {
    en: "The server's answer to the sign-in could not be read",
    ar: 'تعذرت قراءة رد الخادم على تسجيل الدخول',
  },
  'Unreadable device check': {
    en: "The server's answer to the device check could not be read",
    ar: 'تعذرت قراءة رد الخادم على التحقق من الجهاز',
  },
  'Unreadable point of sale': {
    en: 'The point of sale details from the server could not be read',
    ar: 'تعذرت قراءة بيانات نقطة البيع من الخادم',
  },
  'Unreadable stored settings': {
    en: 'The saved settings could not be read: the defaults are in use',
    ar: 'تعذرت قراءة الإعدادات المحفوظة: تُستخدم الإعدادات الافتراضية',
  },
  'Unreadable stored sign-in': {
    en: 'The saved sign-in could not be read: please sign in again',
    ar: 'تعذرت قراءة بيانات الدخول المحفوظة: يرجى تسجيل الدخول مرة أخرى',
  },
  Quantity: { en: 'Quantity', ar: 'الكمية' },
  Price: { en: 'Price', ar: 'السعر' },
  'Hold the sale in progress?': {
    en: 'A sale is in progress. Hold it first?',
    ar: 'توجد فاتورة قيد الإنشاء. هل تريد تعليقها أولاً؟',
  },
  'Hold the sale in progress notice': {
    en: 'Yes holds it in this list and opens the chosen invoice; No keeps it as it is.',
    ar: 'نعم: تُعلَّق في هذه القائمة وتُفتح الفاتورة المختارة. لا: تبقى كما هي.',
  },
  'Line removed': { en: 'Removed', ar: 'تم الحذف' },
  'Lines removed': { en: 'Cart emptied', ar: 'تم إفراغ السلة' },
  'Empty the cart?': { en: 'Empty the cart?', ar: 'إفراغ السلة؟' },
  'Empty cart notice': {
    en: 'Every line and the chosen customer will be removed.',
    ar: 'ستُحذف كل الأصناف والعميل المختار.',
  },
  'Search invoices': {
    en: 'Search by reference or invoice number',
    ar: 'ابحث بالرقم المرجعي أو رقم الفاتورة',
  },
  'No invoices found': { en: 'No invoices found', ar: 'لا توجد فواتير' },
  'Amount above balance': {
    en: 'The amount is more than the customer owes. Take it anyway?',
    ar: 'المبلغ أكبر من رصيد العميل. هل تريد استلامه على أي حال؟',
  },
  'The discount may not exceed': {
    en: 'The discount may not exceed',
    ar: 'لا يجوز أن يتجاوز الخصم',
  },
  'On account': { en: 'On account', ar: 'آجل' },
  'The cash received does not cover the amount due': {
    en: 'The cash received does not cover the amount due',
    ar: 'النقد المستلم لا يغطي المبلغ المطلوب',
  },
} as const satisfies Record<string, { en: string; ar: string }>;

/**
 * Derived from the table, so a new entry extends the union and a misspelt key fails to compile.
 * This depends on `as const satisfies`: annotating the table as a `Record<string, ...>` would
 * widen the union to plain `string`. A key need not equal its English wording ('Search products'
 * reads "Search by name or code"), so wording can change freely while renaming a key breaks its
 * callers.
 */
export type ExtraTextKey = keyof typeof extraTexts;

/**
 * Narrows an arbitrary string so the translator can pass it to `extraText` without a cast. The
 * match is exact, case and spaces included: 'Undo' is a key, 'undo' is not.
 */
function isExtraKey(text: string): text is ExtraTextKey {
  // Own properties only: with the `in` operator a text such as 'constructor' would match through
  // the object's prototype, and the lookup would yield a function instead of a pair of wordings.
  return Object.hasOwn(extraTexts, text);
}

/** The text in the language of `languageCode`; Arabic unless it is English. */
export function extraText(key: ExtraTextKey, languageCode: string): string {
  // The key's type guarantees an entry, so there is no missing case to handle here. 'On account'
  // gives "On account" for 'en' and "آجل" for 'ar'.
  return inLanguage(extraTexts[key], languageCode);
}

/**
 * A translator for state holders: the tables' text of a key, this module's
 * text of one of its own, and any other text (a server's message) as it is.
 */
export function translatorWithExtras(translations: TranslationService): (text: string) => string {
  // The locale is read inside the returned function, so a translator created once follows later
  // language changes; reading it outside would freeze the language. While no locale is set, the
  // table's texts come out in Arabic. With 'en', 'Lines removed' becomes "Cart emptied", while a
  // text that is no key here goes to `translateText` unchanged.
  return (text) =>
    isExtraKey(text)
      ? extraText(text, translations.locale?.languageCode ?? 'ar')
      : translations.translateText(text);
}
