import type { InvoiceModel } from '../../model/invoice-model';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { dateTimeText } from '../../utils/date-format';
import { parseServerDateTime } from '../../utils/date-text';
import { invoiceTotals, moneyText, quantityText, toHalalas } from '../../utils/money';
import type { CartModel } from '../../model/cart-model';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { twoDecimals } from '../../utils/number-text';

/** Characters 7 to 13 of the point of sale's own number: the last seven of a 13-digit time stamp. */
export function referenceNumber(clientId: string | undefined): string {
  return (clientId ?? '').substring(6, 13);
}

/**
 * A "client_id" is the sale's time in milliseconds since 1970, written in
 * local time; a damaged one shows as it is rather than as a wrong date.
 */
export function clientIdDate(clientId: string | undefined, languageCode: string): string {
  if (clientId === undefined || !/^\d+$/.test(clientId)) return clientId ?? '';
  return dateTimeText(new Date(Number(clientId)), languageCode);
}

/** What a held sale comes to, VAT and its discount included, by the one money rule. */
export function heldTotal(held: PendingInvoiceModel): string {
  const lines = (held.cart_items ?? []).map((line) => line.moneyLine());
  return moneyText(invoiceTotals(lines, held.discountPercent).net);
}

/** A held line as its chip reads: the product and, above one, how many ("Laban × 2"). */
export function heldLineText(line: CartModel): string {
  const name = line.product?.ProductName ?? '';
  const quantity = line.quantity ?? 1;
  return quantity === 1 ? name : `${name} × ${quantityText(quantity)}`;
}

/** What the customer pays, with two decimals; empty when the stored totals cannot be read. */
export function offlineTotal(request: AddInvoiceRequest): string {
  try {
    return moneyText(request.getTotalPriceHalalas());
  } catch {
    return '';
  }
}

/** The server's time of the invoice in the shop's own time; a text that is not a date shows as it is. */
export function onlineDate(invoice: InvoiceModel, languageCode: string): string {
  const text = invoice.InvoiceDate ?? '';
  const date = parseServerDateTime(text);
  return date ? dateTimeText(date, languageCode) : text;
}

/** The reference number the sale's receipt printed; empty for an invoice made elsewhere. */
export function onlineReference(invoice: InvoiceModel): string {
  return referenceNumber(invoice.OfflineNO);
}

/**
 * What the invoice came to: the paid part plus the part left on the
 * customer's account. A sale on account is paid 0 and owes the rest, so the
 * paid part alone would list it as worth nothing.
 */
export function onlineTotal(invoice: InvoiceModel): string {
  if (invoice.TotalPay === undefined && invoice.TotalRemaining === undefined) return '';
  return moneyText(toHalalas(invoice.TotalPay ?? 0) + toHalalas(invoice.TotalRemaining ?? 0));
}

/** The part still owed, or undefined when nothing is (or nothing is known). */
export function onlineRemaining(invoice: InvoiceModel): string | undefined {
  const remaining = invoice.TotalRemaining ?? 0;
  return remaining === 0 ? undefined : twoDecimals(remaining);
}
