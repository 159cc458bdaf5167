// One import for the routes: storing, reading and the QR code of invoices live in their own files.
export { localIsoNow } from './invoice-qr.js';
export { addInvoice } from './invoice-store.js';
export {
  findInvoice,
  findInvoiceByKey,
  invoiceDetailJson,
  invoiceLines,
  invoicePayments,
} from './invoice-read.js';
