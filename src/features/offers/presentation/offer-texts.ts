import { formattedDate } from '../../../utils/date-format';
import { shortestDecimal, twoDecimals } from '../../../utils/number-text';
import type { OfferEntity } from '../domain/offer-entities';

/** A number in its shortest form with a point ("100.0"); an absent one as "null". */
export function plain(value: number | undefined): string {
  return value === undefined ? 'null' : shortestDecimal(value);
}

export function money(value: number | undefined): string {
  return value === undefined ? 'null' : twoDecimals(value);
}

/** "HH:mm, yyyy-MM-dd" in English digits; an absent date prints nothing, a bad one as it came. */
export function offerDateText(text: string | undefined): string {
  return text === undefined ? '' : formattedDate(text, 'HH:mm, yyyy-MM-dd');
}

/** The same, kept left to right inside the document's right-to-left rows. */
export function isolatedDateText(text: string | undefined): string {
  const date = offerDateText(text);
  return date === '' ? '' : `\u2066${date}\u2069`;
}

/** The rows of one offer in the list: before tax, tax, net. */
export function offerTotals(offer: OfferEntity): { total: string; tax: string; net: string } {
  return {
    total: plain((offer.totalAmount ?? 0) - (offer.totalTax ?? 0)),
    tax: plain(offer.totalTax),
    net: plain(offer.totalAmount),
  };
}

/** The printed "Total Quantity": the lines' quantities added, as the receipts print totals. */
export function totalQuantity(offer: OfferEntity): string {
  let sum = 0;
  for (const line of offer.offerPriceItems ?? []) sum += line.quantity ?? 0;
  return shortestDecimal(sum);
}
