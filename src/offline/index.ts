export {
  CustomerRepository,
  OFFLINE_CUSTOMER_ID,
  OFFLINE_CUSTOMER_KEY,
  PaymentReceiptResult,
  type ReceiptOutcome,
} from './customer-repository';
export {
  CustomerLocalDataSource,
  CustomerRemoteDataSource,
  type VoucherRequest,
} from './customer-data-sources';
export { HomeRepository } from './home-repository';
export { HomeLocalDataSource, HomeRemoteDataSource } from './home-data-sources';
export { InvoiceRepository, PRICE_FAILED, PRICE_OFFLINE } from './invoice-repository';
export {
  InvoiceLocalDataSource,
  InvoiceRemoteDataSource,
  type DetailReader,
} from './invoice-data-sources';
export * from './invoice-outcome';
export {
  isSessionExpired,
  SESSION_MAX_AGE_HOURS,
  SessionCachePolicy,
} from './session-cache-policy';
export type { NetworkCheck } from './network-check';
export {
  SaleCompanionToken,
  SaleDocumentSignerToken,
  withoutDocuments,
  type SaleCompanion,
  type SaleDocumentSigner,
  type SaleStage,
} from './sale-document-signer';
