/*
 * Keeps the wording in one table and offers two ways to read it: `shiftText` picks the form for a
 * language code, and `bothTexts` hands over the pair. The table's keys are also the type both
 * functions accept, so a misspelt key fails when compiling rather than showing a blank on a screen
 * or a printed report. Nothing here is computed or remembered between calls.
 */
import { inLanguage, type Bilingual } from '../utils/bilingual';

/**
 * The texts of the shift, report and dashboard screens and of the printed
 * reports, in both languages: the printed reports carry both, as the
 * receipts do.
 */
const texts = {
  shift: { en: 'Shift', ar: 'الوردية' },
  reports: { en: 'Reports', ar: 'التقارير' },
  openShift: { en: 'Open shift', ar: 'فتح الوردية' },
  closeShift: { en: 'Close shift', ar: 'إغلاق الوردية' },
  cashIn: { en: 'Cash in', ar: 'إيداع نقدي' },
  cashOut: { en: 'Cash out', ar: 'سحب نقدي' },
  openingCash: { en: 'Opening cash', ar: 'النقد الافتتاحي' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  reason: { en: 'Reason', ar: 'السبب' },
  countedCash: { en: 'Counted cash', ar: 'النقد المعدود' },
  expectedCash: { en: 'Expected cash', ar: 'النقد المتوقع' },
  difference: { en: 'Difference', ar: 'الفرق' },
  noShiftOpen: { en: 'No shift is open', ar: 'لا توجد وردية مفتوحة' },
  shiftOpenSince: { en: 'Shift open since', ar: 'الوردية مفتوحة منذ' },
  xReport: { en: 'X report', ar: 'تقرير X' },
  zReport: { en: 'Z report', ar: 'تقرير Z' },
  opened: { en: 'Opened', ar: 'وقت الفتح' },
  closed: { en: 'Closed', ar: 'وقت الإغلاق' },
  sales: { en: 'Sales', ar: 'المبيعات' },
  numberOfSales: { en: 'Number of sales', ar: 'عدد المبيعات' },
  totalBeforeDiscount: { en: 'Total before discount', ar: 'الإجمالي قبل الخصم' },
  discounts: { en: 'Discounts', ar: 'الخصومات' },
  tax: { en: 'Tax', ar: 'الضريبة' },
  net: { en: 'Net sales', ar: 'صافي المبيعات' },
  byMethod: { en: 'By payment method', ar: 'حسب طريقة الدفع' },
  cash: { en: 'Cash', ar: 'نقدي' },
  card: { en: 'Card', ar: 'شبكة' },
  onAccount: { en: 'On account', ar: 'آجل' },
  vouchers: { en: 'Receipt vouchers', ar: 'سندات القبض' },
  cashVouchers: { en: 'Cash vouchers', ar: 'سندات نقدية' },
  cardVouchers: { en: 'Card vouchers', ar: 'سندات شبكة' },
  cashMovements: { en: 'Cash movements', ar: 'الحركات النقدية' },
  drawer: { en: 'Cash drawer', ar: 'درج النقد' },
  unsent: { en: 'Sales not yet sent', ar: 'مبيعات لم ترسل بعد' },
  refunds: { en: 'Refunds', ar: 'المرتجعات' },
  numberOfRefunds: { en: 'Number of refunds', ar: 'عدد المرتجعات' },
  refundCash: { en: 'Refunded in cash', ar: 'مسترجع نقداً' },
  refundCard: { en: 'Refunded to card', ar: 'مسترجع إلى الشبكة' },
  refundAccount: { en: 'Off customer balances', ar: 'مخصوم من أرصدة العملاء' },
  refundTax: { en: 'Tax of refunds', ar: 'ضريبة المرتجعات' },
  refundTotal: { en: 'Total refunded', ar: 'إجمالي المرتجعات' },
  netAfterRefunds: { en: 'Net sales after refunds', ar: 'صافي المبيعات بعد المرتجعات' },
  taxAfterRefunds: { en: 'Tax after refunds', ar: 'الضريبة بعد المرتجعات' },
  unsentRefunds: { en: 'Refunds not yet sent', ar: 'مرتجعات لم ترسل بعد' },
  unreported: { en: 'E-invoices not yet reported', ar: 'فواتير إلكترونية لم تُبلَّغ بعد' },
  noClosedShifts: { en: 'No closed shifts yet', ar: 'لا توجد ورديات مغلقة بعد' },
  today: { en: 'Today at a glance', ar: 'اليوم في لمحة' },
  average: { en: 'Average sale', ar: 'متوسط البيع' },
  salesPerHour: { en: 'Sales per hour', ar: 'المبيعات لكل ساعة' },
  print: { en: 'Print', ar: 'طباعة' },
  printA4: { en: 'A4 page', ar: 'صفحة A4' },
  enterAmount: { en: 'Enter a valid amount', ar: 'أدخل مبلغا صحيحا' },
  enterReason: { en: 'Enter a reason', ar: 'أدخل السبب' },
  save: { en: 'Save', ar: 'حفظ' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  count: { en: 'Count', ar: 'العدد' },
  shiftAlreadyOpen: {
    en: 'A shift is already open on this device (opened in another tab or window).',
    ar: 'توجد وردية مفتوحة بالفعل على هذا الجهاز (فُتحت في نافذة أو تبويب آخر).',
  },
  shiftNotOpen: {
    en: 'This shift is no longer open (it was closed in another tab or window).',
    ar: 'لم تعد هذه الوردية مفتوحة (أُغلقت في نافذة أو تبويب آخر).',
  },
  shiftChanged: {
    en: 'The shift has changed in another tab or window: check the figures and close again.',
    ar: 'تغيّرت الوردية في نافذة أو تبويب آخر: راجع الأرقام ثم أغلق مرة أخرى.',
  },
} as const;

/**
 * Derived from the table, so a new entry is usable at once and a renamed one breaks its callers at
 * compile time. The reasons a `ShiftError` carries are not keys: 'alreadyOpen', for instance, has
 * to be turned into `shiftAlreadyOpen` before its text can be looked up.
 */
export type ShiftTextKey = keyof typeof texts;

/** A text in English or Arabic. */
export function shiftText(key: ShiftTextKey, languageCode: string): string {
  // The language code is passed on unchecked, so what a code other than English or Arabic yields
  // is settled by `inLanguage`, not here.
  return inLanguage(texts[key], languageCode);
}

/** Both forms, for the printed reports. */
export function bothTexts(key: ShiftTextKey): Bilingual<string> {
  // This is the table's own object, not a copy: `bothTexts('cash')` gives the very pair that
  // `shiftText('cash', …)` reads. `as const` guards it in the types only and does not freeze it,
  // so callers must treat it as read-only. The return type also holds the entries to the
  // `Bilingual<string>` shape, which the table itself does not declare.
  return texts[key];
}
