import { inLanguage } from '../../utils/bilingual';
export type SignOutKind = 'logout' | 'delete';

const texts = {
  en: {
    logout: (n: number) =>
      n === 1
        ? '1 unsent invoice stays on this device and is sent after the next sign-in.'
        : `${n} unsent invoices stay on this device and are sent after the next sign-in.`,
    delete: (n: number) =>
      n === 1
        ? '1 unsent invoice will be erased from this device and never reach the server.'
        : `${n} unsent invoices will be erased from this device and never reach the server.`,
  },
  ar: {
    logout: (n: number) =>
      `عدد الفواتير غير المرسلة: ${n}. ستبقى على هذا الجهاز وترسل بعد تسجيل الدخول التالي.`,
    delete: (n: number) =>
      `عدد الفواتير غير المرسلة: ${n}. ستحذف من هذا الجهاز ولن تصل إلى الخادم.`,
  },
} as const;

/**
 * What a sign-out does to the sales still waiting for the server, said
 * before the cashier confirms it; nothing when there are none. The Arabic
 * form names the count apart so it needs no plural agreement.
 */
export function unsentInvoicesNotice(
  kind: SignOutKind,
  count: number,
  languageCode: string,
): string | undefined {
  if (count <= 0) return undefined;
  return inLanguage(texts, languageCode)[kind](count);
}
