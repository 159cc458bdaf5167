import { formattedDate } from '../../../utils/date-format';
import { moneyText, quantityText, riyalText, toHalalas, toThousandths } from '../../../utils/money';
import type { OfferEntity } from '../domain/offer-entities';

/** A quantity as a person reads it ("2", "1.5"); an absent one as "null". */
export function plain(value: number | undefined): string {
  return value === undefined ? 'null' : quantityText(value);
}

/** An amount with exactly two decimals; an absent one as "null". */
export function money(value: number | undefined): string {
  return value === undefined ? 'null' : riyalText(value);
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
    total: moneyText(toHalalas(offer.totalAmount ?? 0) - toHalalas(offer.totalTax ?? 0)),
    tax: money(offer.totalTax),
    net: money(offer.totalAmount),
  };
}

/** The printed "Total Quantity": the lines' quantities added, as the receipts print totals. */
export function totalQuantity(offer: OfferEntity): string {
  let thousandths = 0;
  for (const line of offer.offerPriceItems ?? []) thousandths += toThousandths(line.quantity ?? 0);
  return quantityText(thousandths / 1000);
}
