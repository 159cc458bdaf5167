import { inLanguage } from '../../utils/bilingual';
export type SignOutKind = 'logout' | 'delete';

/** What waits for the server when the cashier signs out. */
export interface SignOutUnsent {
  invoices: number;
  /** Refunds stay on the device through a sign-out, as sales do. */
  refunds?: number;
}

const english = (n: number, what: string) => `${n} unsent ${what}${n === 1 ? '' : 's'}`;

function englishNotice(kind: SignOutKind, invoices: number, refunds: number): string {
  const named = [
    invoices > 0 ? english(invoices, 'invoice') : '',
    refunds > 0 ? english(refunds, 'refund') : '',
  ].filter(Boolean);
  const one = invoices + refunds === 1;
  if (kind === 'logout')
    return `${named.join(' and ')} ${one ? 'stays' : 'stay'} on this device and ${one ? 'is' : 'are'} sent after the next sign-in.`;
  return `${named.join(' and ')} will be erased from this device and never reach the server.`;
}

function arabicNotice(kind: SignOutKind, invoices: number, refunds: number): string {
  const named = [
    invoices > 0 ? `عدد الفواتير غير المرسلة: ${invoices}` : '',
    refunds > 0 ? `عدد الاسترجاعات غير المرسلة: ${refunds}` : '',
  ].filter(Boolean);
  const fate =
    kind === 'logout'
      ? 'ستبقى على هذا الجهاز وترسل بعد تسجيل الدخول التالي.'
      : 'ستحذف من هذا الجهاز ولن تصل إلى الخادم.';
  return `${named.join('، و')}. ${fate}`;
}

/**
 * What a sign-out does to the sales and refunds still waiting for the
 * server, said before the cashier confirms it; nothing when there are none.
 * The Arabic form names each count apart so it needs no plural agreement.
 */
export function unsentInvoicesNotice(
  kind: SignOutKind,
  { invoices, refunds = 0 }: SignOutUnsent,
  languageCode: string,
): string | undefined {
  if (invoices <= 0 && refunds <= 0) return undefined;
  return inLanguage({ en: englishNotice, ar: arabicNotice }, languageCode)(kind, invoices, refunds);
}
