/*
 * Draws a payment received from a customer as a voucher, from one voucher object and without
 * reading the session. It runs from logo and title through seller and customer to the voucher's
 * number, date, amount and payment method. Amount and balance arrive as finished text and are
 * printed unchanged.
 */
import { DottedLine } from '../../custom_widget/DottedLine';
import { placeholderPicture } from '../../widgets/ProductPicture';
import { Gap, PrinterDivider } from './PrinterDivider';
import { PrinterRow } from './PrinterRow';
import { PrinterTextRow } from './PrinterTextRow';
import { PrinterTextView } from './PrinterTextView';
import { ReceiptFrame } from './ReceiptFrame';
import type { Voucher } from './receipt-inputs';
import { logoAddress, textForm } from './receipt-text';

/** The receipt voucher, on light grey. */
export function ReceiptWidget({ receipt }: { receipt: Voucher }) {
  // The profile may be missing: its fields are then read as undefined and passed through textForm,
  // and the seller rows keep their place. The customer and the payment type are read without such
  // a guard and must be present.
  const profile = receipt.profile;
  // An empty result means there is no logo to load, and the placeholder picture takes its 80 by 80
  // place, so the layout below does not move.
  const logo = logoAddress(profile?.Companylogo);
  // Number and balance rows appear only when those values are defined; an empty string would still
  // draw its row. The date row is drawn either way, with the time joined to it when there is one:
  // 2024-05-01 and 10:00 share a single value cell.
  return (
    <ReceiptFrame background="#F5F5F5" padding={10}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={logo === '' ? placeholderPicture : logo}
          alt=""
          width={80}
          height={80}
          style={{ objectFit: 'contain', display: 'block' }}
        />
      </div>
      <DottedLine />
      <Gap size={5} />
      <PrinterTextView text="سند قبض" size={13} weight={700} />
      <PrinterTextView text="Receipt Voucher" size={13} weight={700} />
      <Gap size={5} />
      <DottedLine />
      <Gap size={5} />
      <PrinterTextView text={textForm(profile?.companyName)} size={13} weight={700} />
      <PrinterTextView text={textForm(profile?.Address)} size={13} weight={900} />
      <PrinterTextRow label="الرقم الضريبى / " value={textForm(profile?.TaxNumber)} />
      <PrinterTextRow label="الجوال : " value={textForm(profile?.Phone)} />
      <DottedLine />
      <PrinterRow
        first="اسم العميل"
        second="Customer Name"
        value={textForm(receipt.customer.Customer_Name)}
        valueSize={16}
      />
      <Gap size={5} />
      <PrinterRow
        first="الجوال"
        second="Tel"
        value={textForm(receipt.customer.Customer_Phone)}
        valueSize={16}
      />
      <Gap size={5} />
      <PrinterDivider />
      <Gap size={10} />
      {receipt.number !== undefined && (
        <PrinterRow first="رقم السند" second="Voucher No." value={receipt.number} valueSize={16} />
      )}
      <PrinterRow
        first="تاريخ سند القبض"
        second="Receipt Voucher Date"
        value={receipt.time === undefined ? receipt.date : `${receipt.date}  ${receipt.time}`}
        valueSize={16}
      />
      <Gap size={10} />
      <PrinterDivider />
      <PrinterRow
        first="المبلغ المدفوع"
        second="Paid Amount"
        value={receipt.amount}
        valueSize={18}
      />
      <PrinterRow
        first="طريقة الدفع"
        second="Payment Method"
        value={receipt.paymentType.nameAr}
        valueSize={16}
      />
      {receipt.balance !== undefined && (
        <PrinterRow
          first="الرصيد بعد السند"
          second="Balance After"
          value={receipt.balance}
          valueSize={16}
        />
      )}
      <Gap size={10} />
    </ReceiptFrame>
  );
}
