// One import for the routes: storing, reading and the QR code of invoices live in their own files.
export { localIsoNow, numberText, eInvoiceQr } from './invoice-qr.js';
export type { InvoiceTotals, PricedLine } from './invoice-totals.js';
export { invoiceTotals } from './invoice-totals.js';
export type { AddInvoiceResult } from './invoice-store.js';
export { addInvoice, findRetriedInvoice } from './invoice-store.js';
export type { InvoiceRow } from './invoice-read.js';
export {
  findInvoice,
  findInvoiceByKey,
  invoiceDetailJson,
  invoiceLines,
  invoicePayments,
  invoiceUrl,
} from './invoice-read.js';
