import { DottedLine } from '../../custom_widget';
import {
  EInvoiceGenerator,
  Gap,
  PrinterDivider,
  PrinterRow,
  PrinterTextRow,
  PrinterTextView,
  ReceiptFrame,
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

/** The credit note on the thermal roll, laid out as the invoice receipts are. */
export function CreditNoteReceipt({ note }: { note: CreditNote }) {
  const { totals } = note;
  return (
    <ReceiptFrame background="#FFFFFF" padding={2}>
      <DottedLine />
      <Gap size={5} />
      <PrinterTextView text={CREDIT_NOTE_TITLE[0]} />
      <PrinterTextView text={CREDIT_NOTE_TITLE[1]} />
      <Gap size={5} />
      <DottedLine />
      <PrinterTextView text={note.seller.name} />
      {note.seller.address !== '' && <PrinterTextView text={note.seller.address} />}
      {note.seller.vatNumber !== '' && <PrinterTextRow label="" value={note.seller.vatNumber} />}
      <Gap size={5} />
      <DottedLine />
      <PrinterRow first="رقم الإشعار" second="Credit note no." value={note.serial} />
      <PrinterRow first="التاريخ" second="Date" value={printedTime(note.issuedAt)} />
      <PrinterRow first="الفاتورة الأصلية" second="Original invoice" value={note.originalNumber} />
      <PrinterRow
        first="تاريخ الفاتورة"
        second="Invoice date"
        value={printedTime(note.originalDate)}
      />
      <PrinterRow first="السبب" second="Reason" value={creditNoteReason(note)} />
      <DottedLine />
      {/* Quantity, price, amount from the right, as the invoices print their lines. */}
      <PrinterRow first="الكمية / Qty" value="السعر / Price" second="المبلغ / Amount" />
      {note.lines.map((line, i) => (
        <div key={i}>
          <PrinterTextView text={line.name} align="start" />
          <PrinterRow
            first={printedQuantity(line.quantity)}
            value={moneyText(line.price)}
            second={moneyText(line.amount)}
          />
        </div>
      ))}
      <DottedLine />
      <PrinterRow first="المجموع" second="Total" value={moneyText(totals.totalBefore)} />
      <PrinterDivider />
      <PrinterRow first="الخصم" second="Discount" value={moneyText(totals.discount)} />
      <PrinterDivider />
      <PrinterRow first="ضريبة القيمة المضافة" second="VAT" value={moneyText(totals.vat)} />
      <PrinterDivider />
      <PrinterRow
        first="إجمالي المسترجع"
        second="Total refunded"
        value={moneyText(totals.net)}
        valueSize={20}
      />
      <PrinterDivider />
      <PrinterRow first="طريقة الاسترجاع" second="Refunded" value={creditNoteMethod(note)} />
      <Gap size={10} />
      {/* Centred under the note, as the invoices' code stands under theirs. */}
      <div style={{ alignSelf: 'center' }}>
        <EInvoiceGenerator content={note.qr} />
      </div>
    </ReceiptFrame>
  );
}
