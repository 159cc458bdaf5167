/*
 * Renders a finished `CreditNote` as a narrow bilingual receipt: shop header, note and original
 * invoice facts, returned lines, totals, refund method and QR code, from top to bottom. It works
 * out no amounts. The figures arrive in halalas and quantities in thousandths, and are turned into
 * text on the way into each row by `moneyText` and the helpers shared with the A4 page, so both
 * papers word reasons, methods and dates alike. The component keeps no state, and what it shows
 * depends on the note alone.
 */
import { DottedLine } from '../../custom_widget';
import {
  EInvoiceGenerator,
  Gap,
  PrinterDivider,
  PrinterRow,
  PrinterTextView,
  ReceiptFrame,
  SELLER_LABELS,
  SellerHeader,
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

/**
 * The note writes a missing shop detail as an empty string, while the header drops a line when its
 * value is undefined. Without this step a shop with no phone would get a bare phone label. The
 * test is for exactly '', so a text of spaces still counts as a value.
 */
const orNothing = (text: string) => (text === '' ? undefined : text);

/** The credit note on the thermal roll, laid out as the invoice receipts are. */
export function CreditNoteReceipt({ note }: { note: CreditNote }) {
  // Already summed when the note was made, so the rows below print them as they are: a `net` of
  // 2615 comes out as 26.15. Adding up the lines again here could give a total that differs from
  // the one in the QR code.
  const { totals } = note;
  return (
    <ReceiptFrame background="#FFFFFF" padding={2}>
      {/* The shop's lines as the sale's receipt prints them; what the shop lacks is left out. */}
      <SellerHeader
        title={CREDIT_NOTE_TITLE}
        name={note.seller.name}
        address={orNothing(note.seller.address)}
        taxLabel={SELLER_LABELS.taxNumber}
        taxNumber={orNothing(note.seller.vatNumber)}
        phone={orNothing(note.seller.phone)}
      />
      <Gap size={5} />
      <DottedLine />
      <PrinterRow first="رقم الإشعار" second="Credit note no." value={note.serial} />
      <PrinterRow first="التاريخ" second="Date" value={printedTime(note.issuedAt)} oneLine />
      <PrinterRow first="الفاتورة الأصلية" second="Original invoice" value={note.originalNumber} />
      <PrinterRow
        first="تاريخ الفاتورة"
        second="Invoice date"
        value={printedTime(note.originalDate)}
        oneLine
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
