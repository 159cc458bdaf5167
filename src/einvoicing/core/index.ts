/**
 * E-invoicing, integration phase: each sale and refund as a stamped UBL 2.1 simplified document.
 * Pure TypeScript for Node and the browser; it imports nothing of the app above it.
 *
 * A sale's path, inside the transaction that stores the sale:
 *   const step = nextChainStep(await store.readHead());          // ICV and PIH
 *   const doc = signDocument({ ...input, ...step }, key, certificate);
 *   await store.writeHead({ icv: doc.icv, hash: doc.hash });     // with the sale, atomically
 * then keep `doc.xml` byte for byte (it is what is reported), print `doc.qr` on the receipt, and
 * report `doc.hash`, `doc.uuid` and the base64 of `doc.xml` within 24 hours.
 *
 * - `DocumentInput`: money in integer halalas, quantities in integer thousandths, local date and
 *   time; `buildDocument` / `signDocument` throw `DocumentInputError` on a malformed one and
 *   `QrError` when the QR code would pass 700 characters.
 * - `readCertificate` / `readSigningKey` take PEM or bare base64 once, at start-up;
 *   `keyFitsCertificate` tells whether they belong together.
 * - `ChainStore` is the storage the caller implements; `nextChainStep` is the pure step.
 * - `checkSignedDocument` verifies a stamped document (hash, signature, certificate and
 *   signed-properties digests, QR tags) and lists what does not hold.
 */
export {
  checkInput,
  DocumentInputError,
  EXEMPTION_REASONS,
  PAYMENT_MEANS_CODES,
  STANDARD_VAT,
  type Buyer,
  type CreditNoteInput,
  type DocumentInput,
  type DocumentLine,
  type ExemptReason,
  type InvoiceInput,
  type OutOfScopeReason,
  type PaymentMeans,
  type PostalAddress,
  type Seller,
  type StatedFigures,
  type VatCategory,
  type ZeroRatedReason,
} from './document-input';
export { computeTotals, type CategoryTotals, type DocumentTotals, type LineTotals } from './totals';
export { buildDocument, type UnsignedDocument } from './document-builder';
export { signDocument, type SignedDocument, type SignOptions } from './signer';
export {
  CertificateError,
  keyFitsCertificate,
  readCertificate,
  readSigningKey,
  type DeviceCertificate,
  type SigningKey,
} from './certificate';
export { QrError, QR_MAX_LENGTH, decodeQr } from './qr-tags';
export {
  checkSignedDocument,
  type CheckProblem,
  type CheckProblemKind,
  type CheckResult,
} from './checker';
export { FIRST_PIH, nextChainStep, type ChainHead, type ChainStep, type ChainStore } from './chain';
export { XmlParseError } from './canonical';
