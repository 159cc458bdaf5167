/**
 * E-invoicing: every sale this device confirms becomes a signed simplified tax document, kept
 * with the sale and printed with its QR code. The shell creates one `EinvoicingHolder` over the
 * sales' box store (`createEinvoicing`), starts it, and hands it to the outbox (as its
 * `SaleDocumentSigner`) and to printing (as its `SaleQrSource`); screens show it with
 * `EinvoicingSettingsPart` and a sale's document with `SaleDocumentFacts`.
 */
export {
  CHAIN_LOCK,
  EinvoicingHolder,
  type EinvoicingDeps,
  type EinvoicingState,
} from './einvoicing-holder';
export { EinvoicingStore } from './store/einvoicing-store';
export {
  EinvoicingSettings,
  SETTINGS_FIELDS,
  type SettingsField,
} from './store/einvoicing-records';
export type { CertificateFacts, CertificateKind } from './certificate-facts';
export {
  createEinvoicing,
  createEinvoicingServices,
  type EinvoicingServices,
  type EinvoicingServicesOptions,
} from './create-einvoicing';
export { CreditNoteDocuments } from './credit-note-documents';
export { ClockCheck, CLOCK_TOLERANCE_MS } from './clock-check';
export { OnboardingHolder, mayOnboard, type OnboardingState } from './onboarding/onboarding-holder';
export { ReportQueue, OVERDUE_MS } from './report-queue';
export { EinvoicingBanners } from './screens/EinvoicingBanners';
export { EinvoicingSettingsPart } from './screens/EinvoicingSettingsPart';
export { RejectedSaleActions } from './screens/RejectedSaleActions';
export { ReportStatusBadge } from './screens/ReportStatusBadge';
export { einvoicingText } from './screens/einvoicing-texts';
export {
  newInvoiceLines,
  soldLinesOfDetail,
  soldLinesOfRequest,
  type SoldLine,
} from './correction';
export { SaleDocumentFacts } from './screens/SaleDocumentFacts';
