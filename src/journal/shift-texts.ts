/**
 * The texts of the shift, report and dashboard screens and of the printed
 * reports, in both languages: the printed reports carry both, as the
 * receipts do.
 */
const texts = {
  shift: ['Shift', 'الوردية'],
  reports: ['Reports', 'التقارير'],
  openShift: ['Open shift', 'فتح الوردية'],
  closeShift: ['Close shift', 'إغلاق الوردية'],
  cashIn: ['Cash in', 'إيداع نقدي'],
  cashOut: ['Cash out', 'سحب نقدي'],
  openingCash: ['Opening cash', 'النقد الافتتاحي'],
  amount: ['Amount', 'المبلغ'],
  reason: ['Reason', 'السبب'],
  countedCash: ['Counted cash', 'النقد المعدود'],
  expectedCash: ['Expected cash', 'النقد المتوقع'],
  difference: ['Difference', 'الفرق'],
  noShiftOpen: ['No shift is open', 'لا توجد وردية مفتوحة'],
  shiftOpenSince: ['Shift open since', 'الوردية مفتوحة منذ'],
  xReport: ['X report', 'تقرير X'],
  zReport: ['Z report', 'تقرير Z'],
  opened: ['Opened', 'وقت الفتح'],
  closed: ['Closed', 'وقت الإغلاق'],
  sales: ['Sales', 'المبيعات'],
  numberOfSales: ['Number of sales', 'عدد المبيعات'],
  totalBeforeDiscount: ['Total before discount', 'الإجمالي قبل الخصم'],
  discounts: ['Discounts', 'الخصومات'],
  tax: ['Tax', 'الضريبة'],
  net: ['Net sales', 'صافي المبيعات'],
  byMethod: ['By payment method', 'حسب طريقة الدفع'],
  cash: ['Cash', 'نقدي'],
  card: ['Card', 'شبكة'],
  onAccount: ['On account', 'آجل'],
  vouchers: ['Receipt vouchers', 'سندات القبض'],
  cashVouchers: ['Cash vouchers', 'سندات نقدية'],
  cardVouchers: ['Card vouchers', 'سندات شبكة'],
  cashMovements: ['Cash movements', 'الحركات النقدية'],
  drawer: ['Cash drawer', 'درج النقد'],
  unsent: ['Sales not yet sent', 'مبيعات لم ترسل بعد'],
  noClosedShifts: ['No closed shifts yet', 'لا توجد ورديات مغلقة بعد'],
  today: ['Today at a glance', 'اليوم في لمحة'],
  average: ['Average sale', 'متوسط البيع'],
  salesPerHour: ['Sales per hour', 'المبيعات لكل ساعة'],
  print: ['Print', 'طباعة'],
  printA4: ['A4 page', 'صفحة A4'],
  enterAmount: ['Enter a valid amount', 'أدخل مبلغا صحيحا'],
  enterReason: ['Enter a reason', 'أدخل السبب'],
  save: ['Save', 'حفظ'],
  cancel: ['Cancel', 'إلغاء'],
  count: ['Count', 'العدد'],
} as const;

export type ShiftTextKey = keyof typeof texts;

/** A text in English or Arabic. */
export function shiftText(key: ShiftTextKey, languageCode: string): string {
  return texts[key][languageCode === 'en' ? 0 : 1];
}

/** Both forms, for the printed reports. */
export function bothTexts(key: ShiftTextKey): { en: string; ar: string } {
  return { en: texts[key][0], ar: texts[key][1] };
}
