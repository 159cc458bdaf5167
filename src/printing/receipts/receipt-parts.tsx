import { DottedLine } from '../../custom_widget/DottedLine';
import type { AppSettingModel } from '../../model/app-setting-model';
import { Gap, PrinterDivider } from './PrinterDivider';
import { PrinterRow } from './PrinterRow';
import { PrinterTextRow } from './PrinterTextRow';
import { PrinterTextView } from './PrinterTextView';

/** The labels of the seller's lines, as every receipt on the roll prints them. */
export const SELLER_LABELS = { taxNumber: 'الرقم الضريبى / ', phone: 'الجوال : ' } as const;

/** The document's name in its two languages, Arabic first. */
export type ReceiptTitle = readonly [arabic: string, english: string];

const SIMPLIFIED_INVOICE: ReceiptTitle = ['فاتورة ضريبية مبسطة', 'Simplified Tax Invoice'];

export interface SellerHeaderProps {
  /** The simplified tax invoice's unless told. */
  title?: ReceiptTitle;
  name: string;
  /** Left out when undefined. */
  address?: string;
  taxLabel: string;
  /** Left out when undefined. */
  taxNumber?: string;
  /** Left out when undefined. */
  phone?: string;
}

/** From the first dotted line down to the seller's phone. */
export function SellerHeader({
  title = SIMPLIFIED_INVOICE,
  name,
  address,
  taxLabel,
  taxNumber,
  phone,
}: SellerHeaderProps) {
  return (
    <>
      <DottedLine />
      <Gap size={5} />
      <PrinterTextView text={title[0]} />
      <PrinterTextView text={title[1]} />
      <Gap size={5} />
      <DottedLine />
      <Gap size={5} />
      <PrinterTextView text={name} />
      {address !== undefined && <PrinterTextView text={address} />}
      {taxNumber !== undefined && <PrinterTextRow label={taxLabel} value={taxNumber} />}
      {phone !== undefined && <PrinterTextRow label={SELLER_LABELS.phone} value={phone} />}
    </>
  );
}

export interface InvoiceTotalRowsProps {
  /**
   * Applies to the four amounts; the payment row stays at 16.
   */
  valueSize: number;
  total: string;
  discount: string;
  vat: string;
  net: string;
  /**
   * Runs of blanks and tabs collapse when drawn, so "Cash \tCard \t" shows as "Cash Card".
   */
  payment: string;
}

/** Total, discount, VAT, net and payment, each under a divider. */
export function InvoiceTotalRows({
  valueSize,
  total,
  discount,
  vat,
  net,
  payment,
}: InvoiceTotalRowsProps) {
  // Dividers stand only between the rows; the caller draws the one above Total.
  return (
    <>
      <PrinterRow first="المجموع" second="Total" value={total} valueSize={valueSize} />
      <PrinterDivider />
      <PrinterRow
        first="الخصم"
        second="Total Discount Amount"
        value={discount}
        valueSize={valueSize}
      />
      <PrinterDivider />
      <PrinterRow
        first="ضريبة القيمة المضافة"
        second="Vat Amount"
        value={vat}
        valueSize={valueSize}
      />
      <PrinterDivider />
      <PrinterRow first="الصافى" second="Net" value={net} valueSize={valueSize} />
      <PrinterDivider />
      <PrinterRow first="طريقة الدفع" second="Payment Method" value={payment} valueSize={16} />
    </>
  );
}

/** The shop's slogan under the receipt when the settings ask for it. */
export function Slogan({ setting }: { setting: AppSettingModel }) {
  // The empty block still leaves 16 pixels at the foot, 8 above and 8 below, since margins do not
  // collapse in the frame's flex column.
  if (!setting.showTextInInvoice) return <div style={{ margin: 8 }} />;
  return <PrinterTextView text={setting.textInInvoice} maxLines={50} size={16} margin={8} />;
}
