import { halalaText } from './money.js';

/** Local date and time without a zone, as the shop's receipts show it. */
export function localIsoNow(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

function tlvValue(text: string): Buffer {
  // The length is one byte; a longer value is cut at a character boundary rather than corrupting the code.
  let bytes = Buffer.from(text, 'utf8');
  let cut = text;
  while (bytes.length > 255) {
    cut = cut.slice(0, -1);
    bytes = Buffer.from(cut, 'utf8');
  }
  return bytes;
}

/**
 * The simplified tax invoice QR code: tags 1 to 5 as tag, length, UTF-8 value, in base64. The
 * amounts are halalas and are written with two decimals, as the receipt prints them.
 */
export function eInvoiceQr(
  seller: string,
  vatNumber: string,
  time: string,
  totalHalalas: number,
  taxHalalas: number,
): string {
  const parts = [seller, vatNumber, time, halalaText(totalHalalas), halalaText(taxHalalas)].map(
    (value, index) => {
      const bytes = tlvValue(value);
      return Buffer.concat([Buffer.from([index + 1, bytes.length]), bytes]);
    },
  );
  return Buffer.concat(parts).toString('base64');
}
