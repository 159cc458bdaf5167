/*
 * Holds the wording of the e-invoicing screens in English and Arabic, and picks one by key and
 * language code. Keys are often data as well: the screens pass a settings field, a certificate's
 * kind, a report's status or an onboarding blocker straight in as the key, so those names must
 * match the values. The table's type requires both languages for each entry and a text for each
 * settings field, which turns a gap into a compile error. Since `satisfies` checks without
 * widening, the key type below keeps the exact names.
 */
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
  onboardTitle: { en: 'Certificate from the tax authority', ar: 'الشهادة من هيئة الزكاة والضريبة' },
  otp: { en: 'OTP from the taxpayer portal', ar: 'رمز التحقق من بوابة المكلّف' },
  onboard: { en: 'Get the certificate', ar: 'الحصول على الشهادة' },
  renew: { en: 'Renew the certificate', ar: 'تجديد الشهادة' },
  request: { en: 'Key and certificate request', ar: 'المفتاح وطلب الشهادة' },
  onboardStep: { en: 'Compliance certificate', ar: 'شهادة الامتثال' },
  compliance: { en: 'Compliance checks', ar: 'فحوص الامتثال' },
  activate: { en: 'Production certificate', ar: 'شهادة الإنتاج' },
  onboarded: { en: 'The device signs with its new certificate', ar: 'يوقّع الجهاز بشهادته الجديدة' },
  expiresSoon: {
    en: 'The certificate expires soon: renew it with a new OTP',
    ar: 'تنتهي الشهادة قريباً: جدّدها برمز تحقق جديد',
  },
  managerOnly: {
    en: 'Only a manager can get the device’s certificate',
    ar: 'يحصل المدير وحده على شهادة الجهاز',
  },
  noOffer: {
    en: 'The back office does not offer e-invoicing',
    ar: 'لا يتيح النظام الخلفي الفوترة الإلكترونية',
  },
  branchMissing: { en: 'Enter the branch', ar: 'أدخل الفرع' },
  details: { en: 'Complete the shop’s details first', ar: 'أكمل بيانات المتجر أولاً' },
  otpFormat: {
    en: 'The OTP is the digits the portal shows',
    ar: 'رمز التحقق هو الأرقام التي تعرضها البوابة',
  },
  notForKey: {
    en: 'The certificate was not issued for this device’s key',
    ar: 'لم تُصدر الشهادة لمفتاح هذا الجهاز',
  },
  complianceFailed: { en: 'The compliance check did not pass', ar: 'لم تنجح فحوص الامتثال' },
  reported: { en: 'Reported to the authority', ar: 'أُبلغت الهيئة' },
  warnings: { en: 'Reported with warnings', ar: 'أُبلغت مع تحذيرات' },
  rejected: { en: 'Rejected by the authority', ar: 'رفضتها الهيئة' },
  pending: { en: 'Not reported yet', ar: 'لم تُبلَّغ بعد' },
  rejectedHint: {
    en: 'Never sent again as it is: issue a credit note and a new invoice',
    ar: 'لا تُرسل ثانيةً كما هي: أصدر إشعاراً دائناً وفاتورة جديدة',
  },
  creditWhole: { en: 'Credit note for the whole sale', ar: 'إشعار دائن بكامل الفاتورة' },
  reissue: { en: 'New invoice with the same lines', ar: 'فاتورة جديدة بالبنود نفسها' },
  holdForNewInvoice: {
    en: 'Yes holds it with the held sales and starts the new invoice; No keeps it as it is.',
    ar: 'نعم: تُعلَّق مع الفواتير المعلقة وتبدأ الفاتورة الجديدة. لا: تبقى كما هي.',
  },
  notInCatalogue: {
    en: 'No longer in the catalogue, left out:',
    ar: 'لم تعد في قائمة الأصناف، تُركت:',
  },
  overdue: {
    en: 'invoices issued more than 20 hours ago are not reported yet: connect to the internet',
    ar: 'فواتير صدرت قبل أكثر من 20 ساعة لم تُبلَّغ بعد: اتصل بالإنترنت',
  },
  clock: {
    en: 'The device’s clock is more than 5 minutes off the server’s: invoice times would be wrong',
    ar: 'ساعة الجهاز تختلف عن ساعة الخادم بأكثر من 5 دقائق: ستكون أوقات الفواتير خاطئة',
  },
} as const satisfies Record<string, { en: string; ar: string }> &
  Record<SettingsField, { en: string; ar: string }>;

/**
 * Derived from the table, so adding an entry is enough to allow its key, and removing one breaks
 * the callers that still name it at compile time. Annotating the table as a record over `string`
 * would widen this to any string and lose that check. Two keys may share a text, as `production`
 * and `activate` do in English, so a text cannot be traced back to a single key.
 */
export type EinvoicingTextKey = keyof typeof texts;

/**
 * Returns the plain text, with no placeholders to fill: a caller with a number or a date puts it
 * beside the text, as the overdue banner does with its count. The compiler checks the key, while
 * `languageCode` may be any string.
 */
export function einvoicingText(key: EinvoicingTextKey, languageCode: string): string {
  // Arabic is the fallback, not only the choice for `ar`: `fr` and even `en-US` get it too, since
  // the comparison is exact.
  return languageCode === 'en' ? texts[key].en : texts[key].ar;
}
