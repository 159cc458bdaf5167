/*
 * Turns a finished `CreditNote` into a printable A4 page. Each block is first built from the
 * note's fields with the shared printing helpers, then the blocks are joined in reading order and
 * wrapped by `a4Page`, which also receives `base`. Texts and number formats come from the same
 * helpers as the roll.
 */
import type { PrintDocument } from '../../platform';
import {
  a4Page,
  boxedTable,
  closingLine,
  divider,
  gap,
  headRow,
  lineTable,
  titleRow,
  totalsTable,
} from '../../printing';
import { moneyText } from '../../utils';
import type { CreditNote } from './credit-note';
import {
  CREDIT_NOTE_TITLE,
  creditNoteMethod,
  creditNoteReason,
  printedQuantity,
  printedTime,
} from './credit-note-texts';

/** The credit note on an A4 page, laid out as the A4 invoices are. */
export function creditNoteDocument(note: CreditNote, base: string): PrintDocument {
  // These rows stay even when the shop lacks the value, so an empty address gives an empty cell
  // here, where the roll drops the line.
  const seller = boxedTable([
    ['Seller Name', note.seller.name, 'اسم البائع'],
    ['Address', note.seller.address, 'العنوان'],
    ['VAT Number', note.seller.vatNumber, 'رقم تسجيل ضريبة القيمة المضافة'],
  ]);
  const facts = boxedTable([
    ['Credit note no.', note.serial, 'رقم الإشعار'],
    ['Issue date', printedTime(note.issuedAt), 'تاريخ الإصدار'],
    ['Original invoice', note.originalNumber, 'الفاتورة الأصلية'],
    ['Invoice date', printedTime(note.originalDate), 'تاريخ الفاتورة'],
    ['Reason', creditNoteReason(note), 'السبب'],
  ]);
  // Cells run amount, price, quantity, name, the order of the headings given to `lineTable` below;
  // change both together.
  const lines = note.lines.map((line) => [
    moneyText(line.amount),
    moneyText(line.price),
    printedQuantity(line.quantity),
    line.name,
  ]);
  const totals = totalsTable([
    [moneyText(note.totals.totalBefore), 'Total', 'المجموع'],
    [moneyText(note.totals.discount), 'Discount', 'الخصم'],
    [moneyText(note.totals.vat), 'Vat Amount', 'ضريبة القيمة المضافة'],
    [moneyText(note.totals.net), 'Total refunded', 'إجمالي المسترجع'],
    [creditNoteMethod(note), 'Refunded', 'طريقة الاسترجاع'],
  ]);
  const page = a4Page(
    [
      titleRow(CREDIT_NOTE_TITLE[0], CREDIT_NOTE_TITLE[1]),
      gap(20),
      headRow([seller, facts], note.qr),
      divider(),
      lineTable(['Amount / المبلغ', 'Price / السعر', 'Qty / الكمية', 'Item / الصنف'], lines),
      gap(10),
      divider(),
      totals,
      gap(20),
      closingLine(),
    ].join(''),
    base,
  );
  // Replaces the page's own title with one naming the note, such as "Credit note RET-000003".
  return { ...page, title: `${CREDIT_NOTE_TITLE[1]} ${note.serial}` };
}
