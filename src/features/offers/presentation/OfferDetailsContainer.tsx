/*
 * Lays out one offer as a receipt block: customer, number and dates first, then the lines, then
 * quantity, tax and net. It keeps no state and draws what it is given, except that two column
 * captions come from the session. The Arabic and English labels are written out here and do not go
 * through the translation service, so the document reads the same in either app language.
 */
import { session } from '../../../core/session';
import { DottedLine } from '../../../custom_widget/DottedLine';
import { Gap, PrinterDivider } from '../../../printing/receipts/PrinterDivider';
import { PrinterRow } from '../../../printing/receipts/PrinterRow';
import { PrinterTextView } from '../../../printing/receipts/PrinterTextView';
import { clampLines } from '../../../custom_widget/clamp-lines';
import { receiptText } from '../../../printing/receipts/printer-style';
import type { OfferEntity } from '../domain/offer-entities';
import { isolatedDateText, money, plain, totalQuantity } from './offer-texts';

/** The printed look of an offer: a bilingual price quotation, right to left. */
export function OfferDetailsContainer({ offer, width }: { offer: OfferEntity; width: number }) {
  // The quantity and item captions are set per point of sale. Without a current one they stay
  // blank, while the price caption is fixed.
  const permissions = session.currentPos?.salesPeremtion;
  // A missing name or number prints as empty text, so its row keeps its place; a missing item list
  // prints no lines but still the totals. Under the right-to-left direction `textAlign: 'end'`
  // puts a product name at the left edge, and the three cells below it run from the right:
  // quantity, price, line total. A line without an id is keyed by position, the third as `at-2`.
  return (
    <div
      dir="rtl"
      data-testid="offer-document"
      style={{ width, maxWidth: '100%', background: '#FFFFFF', padding: '0 8px' }}
    >
      <DottedLine />
      <PrinterTextView text="عرض السعر" size={16} maxLines={2} />
      <PrinterTextView text="Price offer" size={16} maxLines={2} />
      <DottedLine />
      <PrinterTextView text={offer.customerName ?? ''} size={16} maxLines={2} />
      <PrinterDivider />
      <DottedLine />
      <PrinterRow
        first="رقم العرض"
        second="Offer Number"
        value={offer.serialNumber ?? ''}
        valueSize={20}
      />
      <PrinterRow
        first="تاريخ العرض"
        second="Offer Date"
        value={isolatedDateText(offer.offerDate)}
      />
      <PrinterDivider />
      <PrinterRow
        first="تاريخ انتهاء العرض"
        second="Offer Deadline"
        value={isolatedDateText(offer.offerDeadLine)}
      />
      <PrinterDivider />
      <PrinterRow
        first={`${permissions?.QTYEng ?? ''} \n ${permissions?.QTYArb ?? ''}`}
        second={`${permissions?.ItemEng ?? ''} \n ${permissions?.ItemArb ?? ''}`}
        value={'Price \n السعر'}
      />
      <PrinterDivider />
      {(offer.offerPriceItems ?? []).map((line, i) => (
        <div key={line.id ?? `at-${String(i)}`} data-testid="offer-line">
          <div style={{ ...receiptText(17, 900), ...clampLines(5), textAlign: 'end' }}>
            {line.productName ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{ flex: 1, textAlign: 'center', ...receiptText(19, 900), ...clampLines(2) }}
            >
              {plain(line.quantity)}
            </div>
            <div
              style={{ flex: 1, textAlign: 'center', ...receiptText(20, 900), ...clampLines(3) }}
            >
              {money(line.price)}
            </div>
            <div
              style={{ flex: 1, textAlign: 'center', ...receiptText(20, 900), ...clampLines(2) }}
            >
              {money(line.totalAmount)}
            </div>
          </div>
          <PrinterDivider />
        </div>
      ))}
      <DottedLine />
      <PrinterRow
        first="اجمالى الكميات"
        second="Total Quantity"
        value={totalQuantity(offer)}
        valueSize={20}
      />
      <PrinterDivider />
      <PrinterRow
        first="ضريبة القيمة المضافة"
        second="Vat Amount"
        value={money(offer.totalTax)}
        valueSize={20}
      />
      <PrinterDivider />
      <PrinterRow first="الصافى" second="Net" value={money(offer.totalAmount)} valueSize={20} />
      <PrinterDivider />
      <Gap size={8} />
    </div>
  );
}
