import { inLanguage } from '../utils/bilingual';
/** The window title of each screen, by route name, in the two languages of the app. */
const titles: Record<string, { en: string; ar: string }> = {
  LoginScreen: { en: 'Sign in', ar: 'تسجيل الدخول' },
  MainPage: { en: 'Home', ar: 'الرئيسية' },
  MainPageMore: { en: 'More', ar: 'المزيد' },
  HomePage: { en: 'New invoice', ar: 'فاتورة جديدة' },
  PaymentScreen: { en: 'Payment', ar: 'الدفع' },
  InvoiceSummaryScreen: { en: 'Invoice summary', ar: 'ملخص الفاتورة' },
  ChooseCustomerScreen: { en: 'Choose customer', ar: 'اختيار العميل' },
  PrintScreenFull: { en: 'Print invoice', ar: 'طباعة الفاتورة' },
  PrintScreenReceipt: { en: 'Print receipt voucher', ar: 'طباعة سند القبض' },
  InvoicesPage: { en: 'Invoices', ar: 'الفواتير' },
  CustomersScreen: { en: 'Customers', ar: 'العملاء' },
  AddCustomer: { en: 'Add customer', ar: 'إضافة عميل' },
  EditCustomer: { en: 'Edit customer', ar: 'تعديل العميل' },
  PaymentReceiptScreen: { en: 'Receipt voucher', ar: 'سند قبض' },
  CategoryScreen: { en: 'Categories', ar: 'التصنيفات' },
  AddCategory: { en: 'Add category', ar: 'إضافة تصنيف' },
  EditCategory: { en: 'Edit category', ar: 'تعديل التصنيف' },
  ProductsScreen: { en: 'Products', ar: 'الأصناف' },
  AddProductMobile: { en: 'Add product', ar: 'إضافة صنف' },
  AddProductTablet: { en: 'Add product', ar: 'إضافة صنف' },
  EditProductMobile: { en: 'Edit product', ar: 'تعديل الصنف' },
  EditProductTablet: { en: 'Edit product', ar: 'تعديل الصنف' },
  OffersScreen: { en: 'Price offers', ar: 'عروض الأسعار' },
  OfferDetailsScreen: { en: 'Price offer', ar: 'عرض السعر' },
  AddOfferMobile: { en: 'Price offer editor', ar: 'تحرير عرض السعر' },
  SettingsScreen: { en: 'System settings', ar: 'ضبط النظام' },
  PrinterSettingScreen: { en: 'Printer', ar: 'الطابعة' },
  LanguageScreen: { en: 'Language', ar: 'اللغة' },
  AboutScreen: { en: 'About app', ar: 'عن التطبيق' },
  ShiftScreen: { en: 'Shift', ar: 'الوردية' },
  ReportsScreen: { en: 'Reports', ar: 'التقارير' },
  RefundScreen: { en: 'Refund', ar: 'استرجاع' },
  PrintScreenCreditNote: { en: 'Credit note', ar: 'إشعار دائن' },
};

const appName = { en: 'Point of sale', ar: 'نقطة البيع' };

/**
 * "Point of sale — Payment": the app's name, then the screen's, so a screen reader announces where
 * the cashier is; a screen without a title of its own (the splash) has the app's name alone.
 */
export function screenTitle(routeName: string | undefined, languageCode: string): string {
  const app = inLanguage(appName, languageCode);
  const title = routeName === undefined ? undefined : titles[routeName];
  return title === undefined ? app : `${app} — ${inLanguage(title, languageCode)}`;
}
