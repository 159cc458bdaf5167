/*
 * Holds the wording that the roll and the A4 credit note share: the title, and functions that turn
 * a note's reason, payment parts, dates and quantities into printed text. The two tables are keyed
 * by the model's own unions, so a new reason or channel will not compile until it has a text here.
 */
import type { ReceiptTitle } from '../../printing';
import { dateTimeText, moneyText, quantityText } from '../../utils';
import type { RefundChannel } from '../model/refund';
import type { ReturnReason } from '../model/return-request';
import type { CreditNote } from './credit-note';

/** The credit note prints both languages, as the invoices do: [Arabic, English]. */
export const CREDIT_NOTE_TITLE: ReceiptTitle = ['إشعار دائن', 'Credit note'];

const reasons: Record<ReturnReason, string> = {
  Damaged: 'تالف / Damaged',
  WrongItem: 'صنف خاطئ / Wrong item',
  ChangedMind: 'غيّر العميل رأيه / Customer changed mind',
  Other: 'أخرى / Other',
};

const channels: Record<RefundChannel, string> = {
  card: 'بطاقة / Card',
  account: 'رصيد العميل / Account',
  cash: 'نقداً / Cash',
};

export function creditNoteReason(note: CreditNote): string {
  // Typed text is added under 'Other' alone; text left over from another choice is not printed.
  return note.reason === 'Other' && note.reasonText !== ''
    ? `${reasons.Other}: ${note.reasonText}`
    : reasons[note.reason];
}

export function creditNoteMethod(note: CreditNote): string {
  // One line per part, so a refund split over card and cash prints as two lines.
  return note.parts.map((p) => `${channels[p.channel]} ${moneyText(p.amount)}`).join('\n');
}

/** The bilingual paper's one form: "04/01/2027, 10:30 AM". */
export function printedTime(date: Date | null): string {
  return date ? dateTimeText(date, 'en') : '';
}

export function printedQuantity(thousandths: number): string {
  // 1750 thousandths are printed as the quantity 1.75.
  return quantityText(thousandths / 1000);
}
