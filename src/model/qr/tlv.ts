/**
 * The tag-length-value payload of the simplified tax invoice QR code: five
 * fields, each one tag byte, one length byte and the value's UTF-8 bytes,
 * base64-encoded as a whole.
 */

/** Why a QR payload could not be built; the print screens show the reason. */
export type QrContentFailure = 'valueTooLong' | 'noBarcodeData' | 'noProfile' | 'noTotals';

export class QrContentError extends Error {
  override name = 'QrContentError';
  constructor(
    readonly reason: QrContentFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The five values in tag order: seller, VAT number, time, total with VAT, VAT. */
export type TlvValues = readonly [string, string, string, string, string];

/** The longest value a one-byte length can describe. */
export const maxValueBytes = 255;

const tagNames = ['seller name', 'VAT number', 'time stamp', 'total', 'VAT total'] as const;

const utf8 = new TextEncoder();

/**
 * The raw payload. A value longer than 255 bytes would need a length the
 * field cannot hold; cutting it would change the seller's name or number
 * on a legal document, so the payload is refused instead.
 */
export function tlvBytes(values: TlvValues): Uint8Array {
  const fields = values.map((value, index) => {
    const bytes = utf8.encode(value);
    if (bytes.length > maxValueBytes) {
      throw new QrContentError(
        'valueTooLong',
        `The ${tagNames[index] ?? 'value'} has ${bytes.length} bytes; a QR field holds at most ${maxValueBytes}`,
      );
    }
    return bytes;
  });
  const out = new Uint8Array(fields.reduce((sum, bytes) => sum + 2 + bytes.length, 0));
  let at = 0;
  fields.forEach((bytes, index) => {
    out[at++] = index + 1;
    out[at++] = bytes.length;
    out.set(bytes, at);
    at += bytes.length;
  });
  return out;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with "=" padding and no line breaks. */
export function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    text += alphabet.charAt((triple >> 18) & 63);
    text += alphabet.charAt((triple >> 12) & 63);
    text += left > 1 ? alphabet.charAt((triple >> 6) & 63) : '=';
    text += left > 2 ? alphabet.charAt(triple & 63) : '=';
  }
  return text;
}

/** The QR text of the five values. */
export function tlvContent(values: TlvValues): string {
  return base64(tlvBytes(values));
}

/** An absent text goes into the payload as the four letters "null". */
export function textOrNull(value: string | undefined | null): string {
  return value ?? 'null';
}
