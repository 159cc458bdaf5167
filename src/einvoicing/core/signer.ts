import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { riyals } from './amounts';
import { toBase64, utf8 } from './bytes';
import type { DeviceCertificate, SigningKey } from './certificate';
import type { DocumentInput } from './document-input';
import { buildDocument } from './document-builder';
import { encodeQr } from './qr-tags';
import { signatureBlock } from './signature-block';
import {
  signedPropertiesDigest,
  signingTimeText,
  type SignedProperties,
} from './signed-properties';

/** A stamped document: `xml` is the exact text to store and to report, byte for byte. */
export interface SignedDocument {
  readonly xml: string;
  /** The invoice hash (base64 of the 32 bytes): the next document's PIH. */
  readonly hash: string;
  /** The signature value (base64 DER). */
  readonly signature: string;
  /** The QR code's text (base64 TLV), for the receipt. */
  readonly qr: string;
  readonly uuid: string;
  readonly icv: number;
}

export interface SignOptions {
  /** When the stamp is made; now when absent. */
  readonly signingTime?: Date;
}

/** SHA-256 of the canonical text, base64. */
export function invoiceHash(canonical: string): { bytes: Uint8Array; base64: string } {
  const bytes = sha256(utf8(canonical));
  return { bytes, base64: toBase64(bytes) };
}

/**
 * ECDSA over the 32 raw hash bytes (SHA-256 of them is what the curve signs), DER encoded.
 * Deterministic (RFC 6979), so a retry of the same document gives the same bytes.
 */
export function signHash(hash: Uint8Array, key: SigningKey): string {
  return toBase64(secp256k1.sign(hash, key.secret, { format: 'der' }));
}

/**
 * Builds and stamps one document. Throws DocumentInputError for a malformed input and QrError
 * when the QR code would pass its limit; it never touches the chain: the caller takes ICV and
 * PIH from it and advances it with the result.
 */
export function signDocument(
  input: DocumentInput,
  key: SigningKey,
  certificate: DeviceCertificate,
  options: SignOptions = {},
): SignedDocument {
  const unsigned = buildDocument(input);
  const hash = invoiceHash(unsigned.hashed);
  const signature = signHash(hash.bytes, key);
  const properties: SignedProperties = {
    signingTime: signingTimeText(options.signingTime ?? new Date()),
    certificateDigest: certificate.digest,
    issuerName: certificate.issuerName,
    serialNumber: certificate.serialNumber,
  };
  const qr = encodeQr({
    sellerName: input.seller.name,
    vatNumber: input.seller.vatNumber,
    timestamp: `${input.issueDate}T${input.issueTime}`,
    total: riyals(unsigned.totals.taxInclusive),
    vatTotal: riyals(unsigned.totals.vat),
    hash: hash.base64,
    signature,
    publicKey: certificate.publicKeyDer,
    certificateSignature: certificate.signature,
  });
  const extensions = signatureBlock({
    invoiceHash: hash.base64,
    signedPropertiesDigest: signedPropertiesDigest(properties),
    signatureValue: signature,
    certificate: certificate.base64,
    properties,
  });
  return {
    xml: unsigned.assemble({ extensions, qr }),
    hash: hash.base64,
    signature,
    qr,
    uuid: input.uuid,
    icv: input.icv,
  };
}
