import { issueTimeText, parseLocalDateTime, parseServerDateTime } from '../../utils/date-text';
import { moneyText, toHalalas } from '../../utils/money';
import { parseReal } from '../../utils/number-text';
import { QrContentError, textOrNull, tlvContent } from './tlv';

/** The QR block of an invoice read back from the server, as its reader leaves it. */
export interface QrBarcodeData {
  Seller?: string;
  VatNo?: string;
  dTime?: string;
  Total?: number;
  Tax?: number;
}

/** What the QR code needs of an invoice read back from the server. */
export interface QrInvoiceDetail {
  BarcodeData?: QrBarcodeData;
  /** A ready-made code the server may send with the invoice. */
  QRCode?: string;
}

/** What the QR code needs of the point-of-sale profile. */
export interface QrSellerProfile {
  companyName?: string;
  TaxNumber?: string;
}

/** What the QR code needs of an invoice request. */
export interface QrInvoiceRequest {
  date_time?: string;
  /** The VAT amount as written at the sale, two decimals. */
  total_with_tax?: string;
  /** VAT plus the total after discount, in halalas. */
  getTotalPriceHalalas(): number;
}

/** The code of an invoice read back from the server, from its QR block. */
export function invoiceDetailQrContent(detail: QrInvoiceDetail): string {
  const data = detail.BarcodeData;
  if (!data) {
    throw new QrContentError('noBarcodeData', 'The invoice carries no QR data');
  }
  if (data.Total === undefined || data.Tax === undefined) {
    throw new QrContentError('noTotals', 'The invoice QR data has no total or no VAT total');
  }
  return tlvContent([
    textOrNull(data.Seller),
    textOrNull(data.VatNo),
    textOrNull(data.dTime === undefined ? undefined : serverIssueTime(data.dTime)),
    moneyText(toHalalas(data.Total)),
    moneyText(toHalalas(data.Tax)),
  ]);
}

/**
 * The code of an invoice request. Callers pass the profile loaded now, not
 * the one of when the sale was made, so an offline sale printed later
 * carries the current seller name and VAT number.
 */
export function invoiceRequestQrContent(
  request: QrInvoiceRequest,
  profile: QrSellerProfile | null | undefined,
): string {
  if (!profile) {
    throw new QrContentError('noProfile', 'No point-of-sale profile is loaded');
  }
  let total: number;
  try {
    total = request.getTotalPriceHalalas();
  } catch (error) {
    throw new QrContentError(
      'noTotals',
      `The invoice total cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return tlvContent([
    textOrNull(profile.companyName),
    textOrNull(profile.TaxNumber),
    textOrNull(request.date_time === undefined ? undefined : saleIssueTime(request.date_time)),
    moneyText(total),
    textOrNull(request.total_with_tax === undefined ? undefined : vatText(request.total_with_tax)),
  ]);
}

/**
 * The code under the receipt of a server invoice on the print screen: the
 * server's own code exactly as it came, or ours when it sent none. The A4
 * document always uses ours (`invoiceDetailQrContent`).
 */
export function onlineReceiptQrContent(detail: QrInvoiceDetail): string {
  const fromServer = detail.QRCode;
  if (fromServer !== undefined && fromServer !== '') return fromServer;
  return invoiceDetailQrContent(detail);
}

/**
 * Tag 3 is the issue time in one form, "2027-01-04T11:28:55", on the original and on every
 * reprint: the sale's own local time, or the back office's UTC time shown in local time. A text
 * that does not read as a time is carried as it is rather than dropped.
 */
function saleIssueTime(dateTime: string): string {
  const date = parseLocalDateTime(dateTime);
  return date ? issueTimeText(date) : dateTime;
}

function serverIssueTime(dateTime: string): string {
  const date = parseServerDateTime(dateTime);
  return date ? issueTimeText(date) : dateTime;
}

function vatText(text: string): string {
  try {
    return moneyText(toHalalas(parseReal(text)));
  } catch {
    return text;
  }
}
