import { registry } from '../core/service-registry';
import { MessageBannerToken } from '../core/tokens';
import { JsonFormatError } from '../model/json-read';
import { TranslationService } from '../services/translation-service';
import { log } from '../utils/log';
import { inLanguage } from '../utils/bilingual';

/*
 * A downloaded record without its id or its name cannot be used: a product
 * tile without either shows blank, sells, and the server then refuses the
 * sale for good. Such records are left out, counted in the log, and the
 * cashier is warned that the list is not complete.
 */

export type DroppedKind = 'products' | 'customers' | 'invoices';

/** Answers that cannot be read are said by what they are; lists also drop records. */
export type AnswerKind = DroppedKind | 'categories' | 'invoiceDetail' | 'prices';

const warnings: Record<DroppedKind, { en: (n: number) => string; ar: (n: number) => string }> = {
  products: {
    en: (n) => `${String(n)} products without an id or a name were left out`,
    ar: (n) => `تم تجاهل ${String(n)} من المنتجات بلا رقم أو اسم`,
  },
  customers: {
    en: (n) => `${String(n)} customers without an id or a name were left out`,
    ar: (n) => `تم تجاهل ${String(n)} من العملاء بلا رقم أو اسم`,
  },
  invoices: {
    en: (n) => `${String(n)} invoices without an id were left out`,
    ar: (n) => `تم تجاهل ${String(n)} من الفواتير بلا رقم`,
  },
};

const unreadable: Record<AnswerKind, { en: string; ar: string }> = {
  categories: {
    en: 'The category list from the server could not be read',
    ar: 'تعذرت قراءة قائمة التصنيفات من الخادم',
  },
  invoiceDetail: {
    en: 'The invoice from the server could not be read',
    ar: 'تعذرت قراءة الفاتورة من الخادم',
  },
  prices: {
    en: "The customer's prices from the server could not be read",
    ar: 'تعذرت قراءة أسعار العميل من الخادم',
  },
  products: {
    en: 'The product list from the server could not be read',
    ar: 'تعذرت قراءة قائمة المنتجات من الخادم',
  },
  customers: {
    en: 'The customer list from the server could not be read',
    ar: 'تعذرت قراءة قائمة العملاء من الخادم',
  },
  invoices: {
    en: 'The invoice list from the server could not be read',
    ar: 'تعذرت قراءة قائمة الفواتير من الخادم',
  },
};

/** True for the errors of an answer of the wrong shape, as opposed to a failed request. */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof JsonFormatError || error instanceof SyntaxError;
}

/**
 * Says so when an answer could not be used because it has the wrong shape,
 * and logs what was wrong with it; a failed request is left to its own
 * texts ("No internet", …). What was stored before stays: the callers keep
 * it when the download fails.
 */
export function reportIfUnreadable(kind: AnswerKind, error: unknown): void {
  if (!isUnreadableAnswer(error)) return;
  log(
    `the ${kind} answer could not be read: ${error instanceof Error ? error.message : String(error)}`,
  );
  showWarning((language) => inLanguage(unreadable[kind], language));
}

export function droppedWarning(kind: DroppedKind, count: number, languageCode: string): string {
  return inLanguage(warnings[kind], languageCode)(count);
}

/** Logs the count and shows the warning. */
export function reportDropped(kind: DroppedKind, dropped: number, of: number): void {
  if (dropped === 0) return;
  log(`${String(dropped)} of ${String(of)} downloaded ${kind} dropped: no id or no name`);
  showWarning((language) => droppedWarning(kind, dropped, language));
}

// The banner is there in the app, not in Node tools that use the repositories.
function showWarning(text: (languageCode: string) => string): void {
  const reg = registry();
  if (!reg.isRegistered(MessageBannerToken)) return;
  const language = reg.isRegistered(TranslationService)
    ? (reg.get(TranslationService).locale?.languageCode ?? 'ar')
    : 'ar';
  reg.get(MessageBannerToken).showMessage(text(language), true);
}

/** True for a text that holds more than blanks. */
export function hasText(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== '';
}
