import { fromBase64, fromUtf8, toBase64, utf8 } from './bytes';

/** The QR code of a simplified document: tags 1–9, each tag byte, length byte, value. */
export interface QrFields {
  readonly sellerName: string;
  readonly vatNumber: string;
  /** IssueDate + "T" + IssueTime. */
  readonly timestamp: string;
  /** Total with VAT, as the document writes it. */
  readonly total: string;
  readonly vatTotal: string;
  /** The invoice hash (base64 text). */
  readonly hash: string;
  /** The signature value (base64 text). */
  readonly signature: string;
  /** DER SubjectPublicKeyInfo. */
  readonly publicKey: Uint8Array;
  /** The certificate's own signature, DER. */
  readonly certificateSignature: Uint8Array;
}

/** The authority's field limit. */
export const QR_MAX_LENGTH = 700;

export class QrError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrError';
  }
}

/** The QR text (base64); throws QrError when a value or the whole does not fit. */
export function encodeQr(fields: QrFields): string {
  const values: Uint8Array[] = [
    utf8(fields.sellerName),
    utf8(fields.vatNumber),
    utf8(fields.timestamp),
    utf8(fields.total),
    utf8(fields.vatTotal),
    utf8(fields.hash),
    utf8(fields.signature),
    fields.publicKey,
    fields.certificateSignature,
  ];
  const size = values.reduce((sum, v) => sum + 2 + v.length, 0);
  const bytes = new Uint8Array(size);
  let at = 0;
  values.forEach((value, i) => {
    if (value.length > 255) throw new QrError(`QR tag ${i + 1} is ${value.length} bytes long`);
    bytes[at] = i + 1;
    bytes[at + 1] = value.length;
    bytes.set(value, at + 2);
    at += 2 + value.length;
  });
  const text = toBase64(bytes);
  if (text.length > QR_MAX_LENGTH) {
    throw new QrError(`QR code is ${text.length} characters, more than ${QR_MAX_LENGTH}`);
  }
  return text;
}

/** The values by tag; throws QrError on a code whose lengths do not add up. */
export function decodeQr(text: string): Map<number, Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text);
  } catch {
    throw new QrError('QR code is not base64');
  }
  const tags = new Map<number, Uint8Array>();
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at] ?? 0;
    const length = bytes[at + 1];
    if (length === undefined || at + 2 + length > bytes.length) {
      throw new QrError('QR code is cut short');
    }
    if (tags.has(tag)) throw new QrError(`QR tag ${tag} appears twice`);
    tags.set(tag, bytes.subarray(at + 2, at + 2 + length));
    at += 2 + length;
  }
  return tags;
}

/** A text tag, or undefined when absent or not UTF-8. */
export function qrText(tags: ReadonlyMap<number, Uint8Array>, tag: number): string | undefined {
  const value = tags.get(tag);
  if (value === undefined) return undefined;
  try {
    return fromUtf8(value);
  } catch {
    return undefined;
  }
}
