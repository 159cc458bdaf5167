import type { InvoiceModel } from '../../model/invoice-model';

// An Arabic keyboard types Arabic-Indic digits; the numbers are stored with Latin ones.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

function plain(text: string): string {
  return text
    .replace(arabicDigits, (digit) => String(digit.charCodeAt(0) & 0xf))
    .trim()
    .toLowerCase();
}

/**
 * Whether a server invoice is the one looked for: by the reference number its
 * receipt printed (the last digits of the sale's own number, or the whole
 * number) or by the invoice number the back office gave it.
 */
export function matchesInvoiceSearch(invoice: InvoiceModel, query: string): boolean {
  const wanted = plain(query);
  if (wanted === '') return true;
  return [invoice.OfflineNO, invoice.InvoiceSerial].some(
    (text) => text !== undefined && plain(text).includes(wanted),
  );
}
