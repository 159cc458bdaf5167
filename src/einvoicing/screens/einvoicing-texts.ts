import type { SettingsField } from '../store/einvoicing-records';

/** The e-invoicing parts' texts in both languages. */
const texts = {
  title: { en: 'E-invoicing', ar: 'الفوترة الإلكترونية' },
  notSetUp: {
    en: 'Not set up: invoices carry the simplified QR code',
    ar: 'غير مفعّلة: تحمل الفواتير رمز الاستجابة المبسّط',
  },
  test: { en: 'Test certificate', ar: 'شهادة اختبار' },
  production: { en: 'Production certificate', ar: 'شهادة إنتاج' },
  expires: { en: 'Valid until', ar: 'صالحة حتى' },
  expired: { en: 'Expired on', ar: 'انتهت في' },
  counter: { en: 'Invoice counter', ar: 'عداد الفواتير' },
  lastHash: { en: 'Last invoice hash', ar: 'تجزئة آخر فاتورة' },
  none: { en: 'none yet', ar: 'لا يوجد بعد' },
  active: { en: 'Every sale is signed', ar: 'تُوقَّع كل عملية بيع' },
  incomplete: {
    en: 'Complete the details below to sign sales',
    ar: 'أكمل البيانات أدناه لتوقيع المبيعات',
  },
  seller: {
    en: 'The point of sale has no name or no valid VAT number',
    ar: 'نقطة البيع بلا اسم أو بلا رقم ضريبي صحيح',
  },
  save: { en: 'Store e-invoicing details', ar: 'تخزين بيانات الفوترة الإلكترونية' },
  saved: { en: 'Stored', ar: 'تم التخزين' },
  uuid: { en: 'Document UUID', ar: 'المعرّف الفريد للمستند' },
  saveXml: { en: 'Save XML', ar: 'تنزيل XML' },
  crn: { en: 'Commercial registration number', ar: 'رقم السجل التجاري' },
  street: { en: 'Street', ar: 'الشارع' },
  buildingNumber: { en: 'Building number (4 digits)', ar: 'رقم المبنى (4 أرقام)' },
  district: { en: 'District', ar: 'الحي' },
  city: { en: 'City', ar: 'المدينة' },
  postalZone: { en: 'Postal code (5 digits)', ar: 'الرمز البريدي (5 أرقام)' },
  branch: { en: 'Branch', ar: 'الفرع' },
} as const satisfies Record<string, { en: string; ar: string }> &
  Record<SettingsField, { en: string; ar: string }>;

export type EinvoicingTextKey = keyof typeof texts;

export function einvoicingText(key: EinvoicingTextKey, languageCode: string): string {
  return languageCode === 'en' ? texts[key].en : texts[key].ar;
}
