/*
 * Holds the English and Arabic tables to translationKeys: both list exactly those keys in the same
 * order, and no text is blank. For wording, the keys split in two. Those in wordedRows must match
 * their row character for character; the remaining keys follow general rules, with English equal
 * to the key and Arabic in Arabic letters without outer blanks. A new key therefore needs a worded
 * row when its texts break those rules, and can do without one otherwise.
 */
import { describe, it, expect } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { translationKeys } from './translation-keys';

// Rows whose wording the screens depend on, exactly as the users see them.
const wordedRows: readonly (readonly [key: string, english: string, arabic: string])[] = [
  ['Language', 'Language', 'اللغة'],
  ['Settings', 'Settings', 'الضبط'],
  ['en', 'English', 'English'],
  ['ar', 'عربى', 'عربى'],
  ['Changes saved successfully', 'Changes saved successfully', 'تم حفظ التغييرات بنجاح'],
  ['Printer', 'Printer', 'الطابعة'],
  ['Add customer', 'Add customer', 'اضافة عميل'],
  ['About app', 'About app', 'عن التطبيق'],
  ['Privacy policy', 'Privacy policy', 'سياسة الخصوصية'],
  [
    'Are you sure to delete your account?',
    'Are you sure to delete your account?',
    'هل انت متأكد من مسح الحساب ؟',
  ],
  ['Yes', 'Yes', 'نعم'],
  ['No', 'No', 'لا'],
  ['Delete account', 'Delete account', ' مسح الحساب'],
  ['Are you sure to log out?', 'Are you sure to log out?', 'هل انت متأكد من تسجيل الخروج ؟'],
  ['Log out', 'Log out', 'تسجيل خروج'],
  ['required', 'required', 'مطلوب'],
  ['Email', 'Email', 'البريد الالكترونى'],
  ['Save', 'Save', 'حفظ'],
  ['Email is invalid', 'Email is invalid', 'البريد الإلكتروني غير صالح'],
  ['Home', 'Home', 'الرئيسية'],
  ['More', 'More', 'المزيد'],
  ['Invoices', 'Invoices', 'الفواتير'],
  ['unavailable', 'unavailable', 'غير متوفر'],
  ['The list is empty', 'The list is empty', 'القائمة فارغة'],
  ['Choose customer', 'Choose customer *', 'اختر عميل *'],
  ['Total includes tax', 'Total net', 'الصافى'],
  ['Domain', 'Domain', 'المعرف'],
  ['Password', 'Password', 'كلمة المرور'],
  ['Log in', 'Log in', 'تسجيل دخول'],
  ['Error', 'Error', 'خطأ'],
  ['Ok', 'Ok', 'تم'],
  ['There is a problem', 'حدثت مشكلة', 'حدثت مشكلة'],
  [
    'about',
    'The Point of Sale application from Qarnelo for the retail sector\n',
    'تطبيق نقاط البيع من قرنيلو لقطاع التجزئة \n',
  ],
  [
    'barcode explain',
    'When activating, the application Makes multiple scanning to add products to the cart. \nWhen deactivating, you can enter the product code and add it to the cart, or scan the barcode individually',
    'عند التنشيط، يقوم التطبيق بإجراء عمليات مسح متعددة لإضافة المنتجات إلى العربة. \n',
  ],
  ['Read barcodes multiple times', 'Read barcodes multiple times', 'قراءة الباركود بشكل متعدد'],
  ['Slices sales', 'Slices sales', 'البيع بنظام الشرائح'],
  [
    'Slices explain',
    'When activating, the sale is made at a different price according to the slice of each customer, and this procedure is only done when there is the Internet',
    'عند التنشيط يتم البيع بسعر مختلف علي حسب شريحة كل عميل ولا يتم هذا الاجراء الا في وجود انترنت',
  ],
  ['Show products image only', 'Show products image only', 'اظهار صورة المنتجات فقط'],
  [
    'Show products image explain',
    'When activating, only the product image will appear and the product name and code will disappear',
    'عند التفعيل سوف تظهر صورة المنتج فقط ويختفي اسم وكود المنتج',
  ],
  ['System settings', 'System settings', 'ضبط النظام'],
  ['success', 'success', 'نجاح'],
  ['bad_request_error', 'bad request. try again later', 'طلب غير صالح. حاول مرة أخرى لاحقًا'],
  ['no_content', 'success with not content', 'تم بنجاح ولكن بدون محتوى'],
  ['multiple_choices', 'Choose an option to continue', 'اختر خيارًا للمتابعة'],
  ['moved_permanently', 'This URL is no longer available', 'هذا الرابط لم يعد متاحًا'],
  ['forbidden_error', 'forbidden request. try again later', 'طلب محظور. حاول مرة أخرى لاحقًا'],
  [
    'unauthorized_error',
    'user unauthorized, try again later',
    'المستخدم غير مصرح به، حاول مرة أخرى لاحقًا',
  ],
  ['payment_required', 'Payment Required', 'مطلوب الدفع'],
  [
    'unprocessable_content_error',
    'unprocessable data, check it and try again',
    'بيانات غير قابلة للمعالجة، تحقق منها وحاول مرة أخرى',
  ],
  ['bad_gateway', 'Invalid data, please try again', 'بيانات غير صالحة، يرجى المحاولة مرة أخرى'],
  ['service_unavailable', 'Server is under maintenance', 'الخادم تحت الصيانة'],
  ['not_found_error', 'url not found, try again later', 'الرابط غير موجود، حاول مرة أخرى لاحقًا'],
  ['conflict_error', 'conflict found, try again later', 'تم العثور على تعارض، حاول مرة أخرى لاحقًا'],
  [
    'internal_server_error',
    'some thing went wrong, try again later',
    'حدث خطأ ما، حاول مرة أخرى لاحقًا',
  ],
  ['unknown_error', 'some thing went wrong, try again later', 'حدث خطأ ما، حاول مرة أخرى لاحقًا'],
  ['timeout_error', 'time out, try again late', 'انتهت المهلة، حاول مرة أخرى لاحقًا'],
  ['default_error', 'some thing went wrong, try again later', 'حدث خطأ ما، حاول مرة أخرى لاحقًا'],
  ['cache_error', 'cache error, try again later', 'خطأ في التخزين المؤقت، حاول مرة أخرى لاحقًا'],
  ['no_internet_error', 'Please check your internet connection', 'يرجى التحقق من اتصالك بالإنترنت'],
  [
    'method_not_allowed_error',
    'Unsupported, please try Again later',
    'غير مدعوم، يرجى المحاولة مرة أخرى لاحقًا',
  ],
  ['subscribe now', 'subscribe now', 'اشترك الآن'],
  ['New invoice', 'New invoice', 'فاتورة جديدة'],
  ['My clients', 'clients', 'العملاء'],
  ['Terms and condition', 'Terms and condition', 'الشروط والأحكام'],
  [
    'aNewUpdateIsAvailablePleaseUpdateTheApp',
    'A new update is available. Please update the app.',
    'يوجد تحديث جديد، يرجى تحديث التطبيق.',
  ],
  ['cancel', 'Cancel', 'الغاء'],
  ['update', 'Update', 'حدث الان'],
  ['updateAvailable', 'Update Available', 'تحديث جديد'],
  ['newVersionUpdate', 'New Version Update', 'تحديث النسخة الجديدة'],
  [
    'updateMessage',
    'update your app to the latest version?',
    'هل ترغب في تحديث تطبيقك إلى النسخة الأحدث؟',
  ],
  ['sale price', 'Sale Price', 'سعر البيع'],
  ['product type', 'Product Type', 'نوع الصنف'],
  ['product', 'Product', 'صنف'],
  ['add product', 'Add Product', 'اضافة صنف'],
  ['edit product', 'Edit product', 'تعديل الصنف'],
  ['edit', 'Edit', 'تعديل'],
  ['commercialRegistrationNo', 'Commercial Registration No', 'رقم السجل التجاري'],
  ['unifiedNationalNumber', 'Unified National Number', 'الرقم الوطني الموحد'],
  ['editCustomer', 'Edit Customer', 'تعديل العميل'],
  ['Products', 'Products', 'الاصناف'],
  ['totalTax', 'Total Tax', 'الضريبة الكلية'],
  ['totalAmount', 'Total Amount', 'المبلغ الكلي'],
  ['description', 'Description', 'الوصف'],
  ['offerDeadline', 'Offer deadline', 'تاريخ انتهاء عرض السعر'],
  ['offers', 'Offers', 'عروض الاسعار'],
  ['categories', 'Categories', 'التصنيفات'],
  ['addCategory', 'Add Category', 'اضافة قسم'],
  ['categoryAddedSuccessfully', 'Category Added Successfully', 'تم إضافة القسم بنجاح'],
  ['categoryName', 'Category Name', 'اسم القسم'],
  ['editCategory', 'Edit Category', 'تعديل القسم'],
  ['categoryUpdatedSuccessfully', 'Category Updated Successfully', 'تم تحديث القسم بنجاح'],
  ['productAddedSuccessfully', 'Product Added Successfully', 'تم إضافة الصنف بنجاح'],
  ['productUpdatedSuccessfully', 'Product Updated Successfully', 'تم تحديث الصنف بنجاح'],
  ['addOffer', 'Add offer', 'اضافة عرض سعر'],
  ['offerAddedSuccessfully', 'Offer added successfully', 'تم إضافة العرض بنجاح'],
  ['number of days', 'number of days *', 'عدد الايام *'],
  ['chooseBranch', 'Choose branch *', 'اختر الفرع *'],
  ['cancelChoosingBranch', 'Cancel choosing branch', 'الغاء اختيار الفرع'],
  ['chooseDepartment', 'Choose department *', 'اختر القسم *'],
  ['cancelChoosingDepartment', 'Cancel choosing department', 'الغاء اختيار القسم'],
  ['chooseBusiness', 'Choose business *', 'اختر نشاطًا تجاريًا *'],
  ['cancelChoosingBusiness', 'Cancel choosing business', 'إلغاء اختيار النشاط التجاري'],
  ['chooseSubLedger', 'Choose sub ledger *', 'اختر دفتر الحسابات المساعد *'],
  ['cancelChoosingSubLedger', 'Cancel choosing sub ledger', 'إلغاء تحديد دفتر الحسابات المساعد'],
  ['offerEditedSuccessfully', 'Offer edited successfully', 'تم تعديل العرض بنجاح'],
  ['Show Discount', 'Show Discount', 'عرض الخصم'],
  ['Show discount in cart', 'Show discount in cart', 'عرض الخصم في السلة'],
  ['Show text', 'Show text', 'عرض النص'],
  ['Show text in invoice', 'Show text in invoice', 'عرض النص في الفاتورة'],
  [
    'Please fill all required fields',
    'Please fill all required fields',
    'الرجاء ملء جميع الحقول المطلوبة',
  ],
  ['Edit offer', 'edit offer', 'تعديل عرض السعر'],
  ['Choose customer not required', 'Choose customer', 'أختر العميل'],
];

/**
 * Only the key column matters here. Membership in this set decides which rules a key falls under,
 * so deleting a worded row does not drop its key from the tests but moves it to the general rules.
 */
const wordedKeys = new Set(wordedRows.map(([key]) => key));
/**
 * Derived from the full key list rather than written out, so a newly added key is checked by the
 * general rules at once. For example, 'Total includes tax' is worded as 'Total net', and without
 * its row it would land here and fail the English rule.
 */
const freeKeys = translationKeys.filter((key) => !wordedKeys.has(key));
/**
 * Matches one letter of the Arabic script anywhere in a text; the u flag is required for \p. There
 * is no g flag, and adding one would make test() remember its last position and give wrong answers
 * when the expression is reused across keys.
 */
const arabicLetter = /\p{Script=Arabic}/u;

describe('translation tables', () => {
  // Both tables are compared with the same list, so passing also means that they have the same
  // keys as each other.
  it.each([
    ['en', en],
    ['ar', ar],
  ])('the %s table holds exactly the keys, in key order', (_name, table) => {
    // Comparing arrays is sensitive to order and length, so a missing, extra or moved key fails.
    // Object.keys gives string keys in the order they were written, except that keys that look
    // like whole numbers come first in ascending order; such a key would have to stand at the
    // front of translationKeys too.
    expect(Object.keys(table)).toEqual([...translationKeys]);
  });

  // Each row becomes a test of its own, with its three columns as the arguments and the key,
  // quoted as JSON, in the title. A row whose key is gone from the tables fails here as well,
  // because the lookup gives undefined instead of the wording.
  it.each(wordedRows)('%j reads exactly as worded in both languages', (key, english, arabic) => {
    // The comparison trims nothing. The line break at the end of the 'about' text and the blank
    // before the Arabic of 'Delete account' are part of what is expected, so tidying a table entry
    // means changing its row too.
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  it('shows the key itself as the English of every other row', () => {
    // Filtering for offenders and expecting an empty list makes a failure name every wrong key in
    // one go, where an expectation per key would stop at the first.
    expect(freeKeys.filter((key) => en[key] !== key)).toEqual([]);
  });

  it('gives every other row its own Arabic wording, without stray blanks', () => {
    // Collects the keys that break at least one of the three conditions below; the name covers
    // more than untranslated texts, since a translated one with an outer blank is listed too.
    const untranslated = freeKeys.filter((key) => {
      // A key missing from the table becomes an empty text, which has no Arabic letter and is
      // therefore reported instead of throwing on trim.
      const text = ar[key] ?? '';
      // A text may mix in Latin letters or digits as long as one Arabic letter is present. The row
      // 'en' shows why some keys must be worded: its Arabic side is 'English', with no Arabic
      // letter, and would be listed here. 'Delete account' would be listed for its leading blank.
      return text === key || !arabicLetter.test(text) || text !== text.trim();
    });
    expect(untranslated).toEqual([]);
  });

  it('leaves no text empty in either language', () => {
    // Runs over all keys, the worded ones included, so a blank text cannot pass by being written
    // into a row. Trimming first makes a text of only blanks or line breaks count as empty, and
    // the optional call reports a missing entry the same way.
    const empty = translationKeys.filter((key) => !en[key]?.trim() || !ar[key]?.trim());
    expect(empty).toEqual([]);
  });
});
