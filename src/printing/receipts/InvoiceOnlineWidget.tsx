/*
 * Draws the receipt of an invoice that the server already holds. Seller, customer, lines and
 * totals are read from the invoice detail and formatted for print, not worked out again from the
 * lines' prices. The profile serves only for the column captions, and the setting decides between
 * quantity and weight wording and feeds the slogan. The headings and line cells are those of the
 * request receipt, so both kinds of receipt share one column layout.
 */
import { session } from '../../core/session';
import { DottedLine } from '../../custom_widget/DottedLine';
import type { AppSettingModel } from '../../model/app-setting-model';
import type { PosModel } from '../../model/pos-model';
import { columnHeadings, LineCells } from './InvoiceOfflineWidget';
import { Gap, PrinterDivider } from './PrinterDivider';
import { PrinterRow } from './PrinterRow';
import { PrinterTextRow } from './PrinterTextRow';
import { PrinterTextView } from './PrinterTextView';
import { ReceiptFrame } from './ReceiptFrame';
import { invoicePaymentText } from './payment-method-text';
import { InvoiceTotalRows, SellerHeader, Slogan } from './receipt-parts';
import type { OnlineInvoice } from './receipt-inputs';
import {
  money,
  onlineTotalQuantity,
  orderDateText,
  quantity,
  referenceNumber,
  textForm,
} from './receipt-text';

export interface InvoiceOnlineWidgetProps {
  /**
   * Supplies the seller's name, address, tax number and phone as well, so a different current
   * profile does not change them on the receipt. A detail without order lines still draws the
   * headings and totals.
   */
  detail: OnlineInvoice;
  /** Whose column captions head the lines. */
  profile?: PosModel | null;
  /**
   * Its isPos flag goes to both columnHeadings and onlineQuantityLabels, so the first column and
   * the total below it speak of the same measure: quantity when true, weight when false.
   */
  setting?: AppSettingModel;
}

/** The total-quantity labels: a weighing shop sums weights. */
export function onlineQuantityLabels(isPos: boolean): { first: string; second: string } {
  return isPos
    ? { first: 'اجمالى الكميات', second: 'Total Quantity' }
    : { first: 'الوزن الكلي ', second: 'Total Weight' };
}

/** The receipt of an invoice read back from the server. */
export function InvoiceOnlineWidget({
  detail,
  profile = session.currentPos,
  setting = session.appSetting,
}: InvoiceOnlineWidgetProps) {
  // Without a customer the whole block, gaps included, is left out. With one, each field is tested
  // against undefined alone, so an empty string still draws its row. The two gaps inside the block
  // do not depend on the fields: a customer with just a name leaves 5 + 5 pixels there and 5 more
  // from the gap after the block.
  const customer = detail.Customer;
  // The reference number row depends on the formatted text, not on the raw field, so a value that
  // referenceNumber turns into an empty string leaves no bare label behind. The line amount is the
  // server's subtotal before tax and discount, which matches the meaning of the amount column on
  // the request receipt.
  return (
    <ReceiptFrame background="#FFFFFF" padding={2}>
      <SellerHeader
        name={textForm(detail.CompanyName)}
        address={detail.CompanyAdress}
        taxLabel=""
        taxNumber={detail.CompanyTaxNymber}
        phone={textForm(detail.CompanyPhone)}
      />
      {customer && (
        <>
          {customer.Customer_Name !== undefined && (
            <PrinterTextRow label="اسم العميل : " value={customer.Customer_Name} />
          )}
          <Gap size={5} />
          {customer.Customer_TaxNumber !== undefined && (
            <PrinterTextRow label="" value={customer.Customer_TaxNumber} />
          )}
          <Gap size={5} />
          {customer.Customer_Phone !== undefined && (
            <PrinterTextRow label="الجوال : " value={customer.Customer_Phone} />
          )}
        </>
      )}
      <Gap size={5} />
      <DottedLine />
      <PrinterRow
        first="رقم الفاتورة"
        second="Invoice Number"
        value={textForm(detail.OrderNumber)}
        valueSize={20}
      />
      {referenceNumber(detail.OfflineNO) !== '' && (
        <PrinterRow
          first="الرقم المرجعى"
          second="Reference Number"
          value={referenceNumber(detail.OfflineNO)}
          valueSize={18}
        />
      )}
      <PrinterRow
        first="تاريخ الفاتورة"
        second="Invoice Date"
        value={orderDateText(detail.OrderDate, 'HH:mm, yyyy-MM-dd')}
        valueSize={16}
      />
      <PrinterDivider />
      <PrinterRow {...columnHeadings(setting.isPos, profile)} valueSize={16} />
      <PrinterDivider />
      {(detail.OrderDetailsVM ?? []).map((line, index) => (
        <div key={index}>
          <PrinterTextView text={line.ProductName ?? ''} maxLines={5} size={17} />
          {line.MeasureUnitName !== undefined && (
            <>
              <Gap size={2} />
              <PrinterTextView text={line.MeasureUnitName} maxLines={5} size={17} />
            </>
          )}
          <Gap size={2} />
          <LineCells
            quantity={quantity(line.Quantity)}
            price={money(line.ProductPrice)}
            amount={money(line.SubTotalProductBeforeTaxAndDiscount)}
            size={{ quantity: 19, price: 20, amount: 20 }}
          />
          <PrinterDivider />
        </div>
      ))}
      <Gap size={10} />
      <DottedLine />
      <PrinterRow
        {...onlineQuantityLabels(setting.isPos)}
        value={onlineTotalQuantity(detail)}
        valueSize={20}
      />
      <PrinterDivider />
      <InvoiceTotalRows
        valueSize={20}
        total={money(detail.TotaBeforeDiscountAndTax)}
        discount={money(detail.TotalDiscountAmount)}
        vat={money(detail.TotalTax)}
        net={money(detail.TotalNet)}
        payment={invoicePaymentText(detail)}
      />
      <Slogan setting={setting} />
    </ReceiptFrame>
  );
}
