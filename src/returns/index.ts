/**
 * Returns and refunds: a sale taken back against its original invoice, with a credit note. The
 * shell creates one `ReturnsCapabilities` (`createReturns`), asks it after the session starts and
 * when a shift opens, and registers it; every refund control shows only while its `returns` is
 * set, so a back office without the extension sees the app as it was.
 */
export { readReturnsCapability, type ReturnsCapability } from './model/capabilities';
export { readReturnInvoice, type ReturnInvoice } from './model/return-invoice';
export { refundSplit, refundTotals, type RefundMethod, type RefundPart } from './model/refund';
export { REASONS, type ReturnReason, type ReturnRequest } from './model/return-request';
export { ReturnsCapabilities } from './returns-capabilities';
export {
  requestLayerReturnsApi,
  ReturnsRefusal,
  type Approval,
  type ReturnsApi,
  type ReturnsHistoryApi,
} from './returns-api';
export {
  unsentReturnsOf,
  type DeviceRefundLine,
  type InvoiceIdentity,
  type ReturnRecord,
} from './model/return-record';
export { InvoiceReturnsHolder, ReturnsList } from './returns-history';
export type {
  CreditNoteReport,
  CreditNoteReportOf,
  CreditNoteReportState,
} from './model/credit-note-report';
export { ReturnsHistoryList } from './screens/ReturnsHistoryList';
export { InvoiceReturnsPanel } from './screens/InvoiceReturnsPanel';
export {
  RefundHolder,
  type PostedRefund,
  type RefundHolderDeps,
  type RefundKeeper,
} from './refund-holder';
export { openRefundOutbox, type RefundOutboxWiring } from './store/create-refund-outbox';
export { RefundOutbox } from './store/refund-outbox';
export type { StoredRefund } from './store/refund-records';
export type { UnsentSales } from './store/refund-sender';
export type { RefundJournal, RefundLine } from './store/refund-store';
export { RefundScreen, type RefundScreenProps } from './screens/RefundScreen';
export { refundText } from './screens/refund-texts';
export { creditNoteOf, type CreditNote, type CreditNoteSeller } from './print/credit-note';
export { creditNoteDocument } from './print/credit-note-document';
export { CreditNoteReceipt } from './print/CreditNoteReceipt';
export { cashPart } from './model/refund';
export {
  CreditNoteSignerToken,
  RefundsAcceptedToken,
  withoutCreditNoteDocuments,
  type CreditNoteDocumentInput,
  type CreditNoteDocumentLine,
  type CreditNoteSigner,
  type RefundStage,
  type RefundsAccepted,
} from './credit-note-signer';
