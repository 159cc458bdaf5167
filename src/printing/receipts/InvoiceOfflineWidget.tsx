/*
 * Draws the receipt of an invoice request from the request itself, with the seller's details taken
 * from the profile. The props fall back to the session, the setting picks quantity or weight
 * headings, and the cart lines are then laid out one block each, followed by the totals and the
 * slogan. The heading function and the three-cell line layout are exported because the receipt of
 * a server invoice uses them too, so a change to either shows on both receipts.
 */
import { format } from 'date-fns';
import { session } from '../../core/session';
import { DottedLine } from '../../custom_widget/DottedLine';
import type { AppSettingModel } from '../../model/app-setting-model';
import { SalesPeremtion, type PosModel } from '../../model/pos-model';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { Gap, PrinterDivider } from './PrinterDivider';
import { PrinterRow } from './PrinterRow';
import { PrinterTextRow } from './PrinterTextRow';
import { PrinterTextView } from './PrinterTextView';
import { ReceiptFrame } from './ReceiptFrame';
import { requestPaymentText } from './payment-method-text';
import { InvoiceTotalRows, SELLER_LABELS, SellerHeader, Slogan } from './receipt-parts';
import {
  money,
  orEmpty,
  orderDateText,
  referenceNumber,
  requestDiscount,
  quantity,
  textForm,
} from './receipt-text';

export interface InvoiceOfflineWidgetProps {
  /**
   * Line amounts, total quantity and net come from the request's own methods and are handed to
   * orEmpty as callbacks, so they are not computed before orEmpty runs. The total before discount
   * and the VAT are printed as the request holds them, without passing through money. A request
   * without cart items draws no line blocks.
   */
  request: AddInvoiceRequest;
  /**
   * Left out, it is read from session.currentPos on each drawing. An explicit null does not
   * trigger that default: the seller fields then have no profile to read and the quantity captions
   * fall back to the defaults.
   */
  profile?: PosModel | null;
  setting?: AppSettingModel;
  /** When the receipt is drawn, printed on its own line below the invoice date. */
  now?: Date;
}

/**
 * The column headings of the line blocks: the quantity (the profile's own caption) or the weight,
 * the price, and the line's amount before VAT. The product's name prints above its cells, so the
 * last column is the amount, never the item.
 */
export function columnHeadings(
  isPos: boolean,
  profile: PosModel | null | undefined,
): { first: string; second: string; value: string } {
  // PrinterRow draws first, value, second in that order, so the text passed as second lands in the
  // last cell. That puts the amount heading above the amount cell of LineCells and the price
  // heading, passed as value, in the middle.
  const amount = 'Total \n المجموع';
  if (!isPos) return { first: 'Weight \n الوزن', second: amount, value: 'Price \n السعر' };
  // The defaults stand in only when the whole caption set is missing. A set lacking one language
  // prints an empty string for it and keeps the other.
  const captions = profile?.salesPeremtion ?? SalesPeremtion.defaults();
  return {
    first: `${captions.QTYEng ?? ''} \n ${captions.QTYArb ?? ''}`,
    second: amount,
    value: 'Price \n السعر',
  };
}

/** The receipt of an invoice request: printed right after a sale and for invoices kept offline. */
export function InvoiceOfflineWidget({
  request,
  profile = session.currentPos,
  setting = session.appSetting,
  now = new Date(),
}: InvoiceOfflineWidgetProps) {
  const headings = columnHeadings(setting.isPos, profile);
  return (
    <ReceiptFrame background="#FFFFFF" padding={2}>
      <SellerHeader
        name={textForm(profile?.companyName)}
        address={textForm(profile?.Address)}
        taxLabel={SELLER_LABELS.taxNumber}
        taxNumber={textForm(profile?.TaxNumber)}
        phone={textForm(profile?.Phone)}
      />
      {request.customer && (
        <PrinterTextRow label="اسم العميل : " value={textForm(request.customer.Customer_Name)} />
      )}
      <Gap size={5} />
      <DottedLine />
      <PrinterRow
        first="الرقم المرجعى"
        second="Reference Number"
        value={referenceNumber(request.client_id)}
        valueSize={18}
      />
      <PrinterRow
        first="تاريخ الفاتورة"
        second="Invoice Date"
        value={orderDateText(request.date_time, 'yyyy-MM-dd HH:mm:ss')}
        valueSize={16}
      />
      <PrinterRow
        first="تاريخ الطباعة"
        second="Printed At"
        value={format(now, 'yyyy-MM-dd HH:mm:ss')}
        valueSize={16}
      />
      <PrinterDivider />
      <PrinterRow {...headings} valueSize={16} />
      <PrinterDivider />
      {(request.cart_items ?? []).map((line, index) => {
        // The unit's name gets a text of its own only when a unit was chosen and does not report
        // itself empty; otherwise the cells follow the product name directly.
        const unit = line.selectedUnit;
        return (
          <div key={index}>
            <PrinterTextView text={line.product?.ProductName ?? ''} maxLines={5} size={15} />
            {unit && !unit.isEmpty && (
              <>
                <Gap size={2} />
                <PrinterTextView text={unit.Name ?? ''} maxLines={5} size={17} />
              </>
            )}
            <Gap size={2} />
            <LineCells
              quantity={quantity(line.quantity)}
              price={money(line.product?.SalePrice)}
              amount={orEmpty(() => money(line.getTotal()))}
              size={18}
            />
            <PrinterDivider />
          </div>
        );
      })}
      <Gap size={10} />
      <DottedLine />
      <PrinterRow
        first="اجمالى الكميات"
        second="Total Quantity"
        value={orEmpty(() => quantity(request.getTotalQuantity()))}
        valueSize={18}
      />
      <PrinterDivider />
      <InvoiceTotalRows
        valueSize={18}
        total={request.total_before_discount ?? ''}
        discount={requestDiscount(request)}
        vat={request.total_with_tax ?? ''}
        net={orEmpty(() => money(request.getTotalPrice()))}
        payment={requestPaymentText(request)}
      />
      <Slogan setting={setting} />
    </ReceiptFrame>
  );
}

/**
 * The texts arrive already formatted; the cells only place them. Their equal widths and the 5
 * pixel margin after the first match the cells of PrinterRow, which keeps the figures under their
 * headings, so change both together.
 */
export interface LineCellsProps {
  quantity: string;
  price: string;
  amount: string;
  /** One size for all three, or each its own. */
  size: number | { quantity: number; price: number; amount: number };
}

/** Quantity, price and amount of one invoice line in three equal cells. */
export function LineCells({ quantity, price, amount, size }: LineCellsProps) {
  // A size of 18 becomes 18 for each of the three cells, while an object such as 19, 20, 20 is
  // used as it is.
  const sizes = typeof size === 'number' ? { quantity: size, price: size, amount: size } : size;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, marginInlineEnd: 5 }}>
        <PrinterTextView text={quantity} maxLines={2} size={sizes.quantity} align="center" />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <PrinterTextView text={price} maxLines={3} size={sizes.price} align="center" />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <PrinterTextView text={amount} maxLines={2} size={sizes.amount} align="center" />
      </div>
    </div>
  );
}
