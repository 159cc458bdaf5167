import { registry } from '../core/service-registry';
import { MessageBannerToken } from '../core/tokens';
import { TranslationService } from '../services/translation-service';
import { log } from '../utils/log';

/*
 * A downloaded record without its id or its name cannot be used: a product
 * tile without either shows blank, sells, and the server then refuses the
 * sale for good. Such records are left out, counted in the log, and the
 * cashier is warned that the list is not complete.
 */

export type DroppedKind = 'products' | 'customers' | 'invoices';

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

export function droppedWarning(kind: DroppedKind, count: number, languageCode: string): string {
  return warnings[kind][languageCode === 'en' ? 'en' : 'ar'](count);
}

/** Logs the count and shows the warning when the app's banner is there (not in Node tools). */
export function reportDropped(kind: DroppedKind, dropped: number, of: number): void {
  if (dropped === 0) return;
  log(`${String(dropped)} of ${String(of)} downloaded ${kind} dropped: no id or no name`);
  const reg = registry();
  if (!reg.isRegistered(MessageBannerToken)) return;
  const language = reg.isRegistered(TranslationService)
    ? (reg.get(TranslationService).locale?.languageCode ?? 'ar')
    : 'ar';
  reg.get(MessageBannerToken).showMessage(droppedWarning(kind, dropped, language), true);
}

/** True for a text that holds more than blanks. */
export function hasText(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== '';
}
