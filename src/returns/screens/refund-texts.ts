/*
 * Supplies the refund screens' wording: a caller gives a key, reason or channel with a language
 * code, and the matching English and Arabic pair goes through inLanguage, which picks the one to
 * show. The tables are constant and hold no state, and their types tie them to the callers, so a
 * missing entry shows up at compile time instead of as a blank on the screen. The one sentence
 * that carries a number is built on each call.
 */
import { inLanguage } from '../../utils';
import type { ReturnReason } from '../model/return-request';
import type { RefundChannel } from '../model/refund';

/** The refund screens' and the credit note's texts in both languages. */
const texts = {
  refund: { en: 'Refund', ar: 'استرجاع' },
  findSale: { en: 'Find the sale', ar: 'ابحث عن الفاتورة' },
  saleNumber: {
    en: 'Invoice or reference number (type or scan)',
    ar: 'رقم الفاتورة أو المرجع (اكتب أو امسح)',
  },
  find: { en: 'Find', ar: 'بحث' },
  invoice: { en: 'Invoice', ar: 'الفاتورة' },
  product: { en: 'Product', ar: 'الصنف' },
  sold: { en: 'Sold', ar: 'المباع' },
  returned: { en: 'Returned', ar: 'المرتجع' },
  toReturn: { en: 'To return', ar: 'المراد إرجاعه' },
  restock: { en: 'Back to stock', ar: 'إعادة للمخزون' },
  returnAll: { en: 'Return all', ar: 'إرجاع الكل' },
  reason: { en: 'Reason', ar: 'السبب' },
  reasonText: { en: 'Describe the reason', ar: 'اكتب السبب' },
  totalBefore: { en: 'Before VAT', ar: 'قبل الضريبة' },
  discount: { en: 'Discount', ar: 'الخصم' },
  vat: { en: 'VAT', ar: 'الضريبة' },
  amount: { en: 'Refund amount', ar: 'مبلغ الاسترجاع' },
  method: { en: 'Refund method', ar: 'طريقة الاسترجاع' },
  original: { en: 'As it was paid', ar: 'كما دُفعت' },
  cashMethod: { en: 'Cash', ar: 'نقداً' },
  approval: {
    en: 'Above the limit: a manager approves here (needs the network)',
    ar: 'فوق الحد المسموح: يوافق المدير هنا (يتطلب الاتصال بالشبكة)',
  },
  approvalOffline: {
    en: 'The back office cannot be reached: this refund cannot be approved or kept until the network is back.',
    ar: 'تعذّر الوصول إلى النظام الرئيسي: لا يمكن اعتماد هذا الاسترجاع أو حفظه حتى يعود الاتصال بالشبكة.',
  },
  username: { en: 'Manager user name', ar: 'اسم مستخدم المدير' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  approve: { en: 'Approve', ar: 'موافقة' },
  approved: { en: 'Approved by a manager', ar: 'تمت موافقة المدير' },
  post: { en: 'Refund now', ar: 'استرجاع الآن' },
  quantity: { en: 'Choose what comes back', ar: 'اختر ما يُرجع' },
  chooseReason: { en: 'Choose a reason', ar: 'اختر السبب' },
  creditNote: { en: 'Credit note', ar: 'إشعار دائن' },
  creditNoteNumber: { en: 'Credit note no.', ar: 'رقم الإشعار' },
  originalInvoice: { en: 'Original invoice', ar: 'الفاتورة الأصلية' },
  originalDate: { en: 'Invoice date', ar: 'تاريخ الفاتورة' },
  date: { en: 'Date', ar: 'التاريخ' },
  total: { en: 'Total refunded', ar: 'إجمالي المسترجع' },
  returns: { en: 'Returns', ar: 'المرتجعات' },
  notSent: { en: 'Not sent yet', ar: 'لم يرسل بعد' },
  noReturns: { en: 'No returns yet', ar: 'لا توجد مرتجعات بعد' },
  returnedHere: { en: 'Returned from this invoice', ar: 'المرتجع من هذه الفاتورة' },
  returnedOf: { en: 'returned of', ar: 'مرتجع من' },
  onlineNotRead: {
    en: "The back office's returns could not be read",
    ar: 'تعذرت قراءة المرتجعات من الخادم',
  },
  unsentRefunds: { en: 'Refunds not sent yet', ar: 'استرجاعات لم تُرسل بعد' },
  waiting: { en: 'Waiting to be sent', ar: 'بانتظار الإرسال' },
  copyFailed: { en: 'The copy could not be kept', ar: 'تعذّر حفظ النسخة' },
  reportpending: { en: 'Credit note not reported yet', ar: 'لم يُبلَّغ عن الإشعار بعد' },
  reportreported: { en: 'Credit note reported to the authority', ar: 'أُبلغت الهيئة بالإشعار' },
  reportwarnings: {
    en: 'Credit note reported with warnings',
    ar: 'أُبلغت الهيئة بالإشعار مع تحذيرات',
  },
  reportrejected: {
    en: 'Credit note rejected by the authority',
    ar: 'رفضت الهيئة الإشعار',
  },
} as const;

/**
 * Derived from the table, so adding an entry is enough to make its key usable, and removing one
 * breaks the callers that still name it. The keys starting with "report" are also reached through
 * a key composed from a report's state, so a search for the full name does not find that use.
 */
export type RefundTextKey = keyof typeof texts;

/**
 * Record over the whole union means a reason added to ReturnReason does not compile until it has
 * both texts. The keys are the values stored and compared in code, so change the wording on the
 * right and not the key: "ChangedMind" is shown as "Customer changed mind".
 */
const reasons: Record<ReturnReason, { en: string; ar: string }> = {
  Damaged: { en: 'Damaged', ar: 'تالف' },
  WrongItem: { en: 'Wrong item', ar: 'صنف خاطئ' },
  ChangedMind: { en: 'Customer changed mind', ar: 'غيّر العميل رأيه' },
  Other: { en: 'Other', ar: 'أخرى' },
};

/**
 * Says where the money goes, as a label in front of an amount: a card part of 5000 halalas is
 * listed as "To the card" with 50.00. A new refund channel must be given its pair here before this
 * compiles.
 */
const channels: Record<RefundChannel, { en: string; ar: string }> = {
  card: { en: 'To the card', ar: 'إلى البطاقة' },
  account: { en: "Off the customer's balance", ar: 'من رصيد العميل' },
  cash: { en: 'In cash', ar: 'نقداً' },
};

/**
 * The key type admits table keys alone, so no branch for an unknown key is needed. For example
 * "post" with "en" gives "Refund now".
 */
export function refundText(key: RefundTextKey, languageCode: string): string {
  return inLanguage(texts[key], languageCode);
}

/** The device's refusal of a sale past the back office's window, as the back office says it. */
export function pastWindowText(days: number, languageCode: string): string {
  // Both sentences are built before one is chosen, because the day count has to be placed inside
  // each. With 14 days the English one reads "This invoice is older than 14 days: it cannot be
  // returned."
  return inLanguage(
    {
      en: `This invoice is older than ${String(days)} days: it cannot be returned.`,
      // The count named apart, so it needs no plural agreement.
      ar: `انقضت مدة الإرجاع لهذه الفاتورة (عدد الأيام: ${String(days)}): لا يمكن إرجاعها.`,
    },
    languageCode,
  );
}

/**
 * Serves both the radio labels of the form and the reason row of the history, so a reason reads
 * the same when it is chosen and when it is listed later.
 */
export function reasonText(reason: ReturnReason, languageCode: string): string {
  return inLanguage(reasons[reason], languageCode);
}

/**
 * Used for the parts of a refund about to be made and for those of a past return; the caller adds
 * any punctuation and the amount.
 */
export function channelText(channel: RefundChannel, languageCode: string): string {
  return inLanguage(channels[channel], languageCode);
}
