/** What the domains use of printing. */
export { SaleQrSourceToken, stampedSaleQr, type SaleQrSource } from './sale-qr';
