/** What the domains use of printing. */
export { SaleQrSourceToken, stampedSaleQr, type SaleQrSource } from './sale-qr';
export { a4Page, headRow } from './documents/a4-documents';
export {
  boxedTable,
  closingLine,
  divider,
  gap,
  lineTable,
  titleRow,
  totalsTable,
} from './documents/a4-parts';
export { EInvoiceGenerator } from './qr/EInvoiceGenerator';
export { Gap, PrinterDivider } from './receipts/PrinterDivider';
export { PrinterRow } from './receipts/PrinterRow';
export { PrinterTextRow } from './receipts/PrinterTextRow';
export { PrinterTextView } from './receipts/PrinterTextView';
export { ReceiptFrame } from './receipts/ReceiptFrame';
export { SELLER_LABELS, SellerHeader, type ReceiptTitle } from './receipts/receipt-parts';
