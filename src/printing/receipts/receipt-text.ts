import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { parseLocalDateTime } from '../../utils/date-text';
import { moneyText, quantityText, riyalText, toThousandths } from '../../utils/money';
import type { OnlineInvoice } from './receipt-inputs';

/*
 * The number and text forms the receipts and documents print. Wherever a
 * value is missing from a record, the cell is left empty rather than
 * printing a made-up amount or stopping the whole receipt.
 */

/** A text as it is, or the four letters null when absent. */
export function textForm(text: string | undefined | null): string {
  return text ?? 'null';
}

/** Exactly two decimals; empty when unknown. */
export function money(value: number | undefined): string {
  return value === undefined ? '' : riyalText(value);
}

/** A quantity as a person reads it (at most 3 decimals, no trailing zeros); empty when unknown. */
export function quantity(value: number | undefined): string {
  return value === undefined ? '' : quantityText(value);
}

/** Runs a computation that needs fields a record may lack; empty when it cannot. */
export function orEmpty(compute: () => string): string {
  try {
    return compute();
  } catch {
    return '';
  }
}

/**
 * The server's invoice date in an English-locale pattern; empty when the
 * invoice has none or it does not read as a date and time.
 */
export function orderDateText(orderDate: string | undefined, pattern: string): string {
  if (orderDate === undefined) return '';
  const date = parseLocalDateTime(orderDate);
  return date ? format(date, pattern, { locale: enUS }) : '';
}

/**
 * The reference number of a request: characters 7 to 13 of its client id,
 * the last seven digits of the millisecond time stamp it is made of. An id
 * shorter than 13 characters is not such a stamp; its cell stays empty.
 */
export function referenceNumber(clientId: string | undefined): string {
  if (clientId === undefined || clientId.length < 13) return '';
  return clientId.substring(6, 13);
}

/** Sum of the server lines' quantities; empty without a line list or with a line lacking one. */
export function onlineTotalQuantity(detail: OnlineInvoice): string {
  const lines = detail.OrderDetailsVM;
  if (!lines) return '';
  let thousandths = 0;
  for (const line of lines) {
    if (line.Quantity === undefined) return '';
    thousandths += toThousandths(line.Quantity);
  }
  return quantityText(thousandths / 1000);
}

/** The base64 data of a logo text as an image address; empty for no logo. */
export function logoAddress(logo: string | undefined): string {
  if (logo === undefined || logo === '') return '';
  const data = logo.slice(logo.lastIndexOf(',') + 1).trim();
  if (data === '') return '';
  const kind = data.startsWith('/9j/')
    ? 'image/jpeg'
    : data.startsWith('R0lG')
      ? 'image/gif'
      : data.startsWith('PHN2') || data.startsWith('PD94')
        ? 'image/svg+xml'
        : 'image/png';
  return `data:${kind};base64,${data}`;
}

/** The discount a request took, to the halala, with two decimals; empty when it cannot tell. */
export function requestDiscount(request: {
  total_before_discount?: string;
  DicountPrecentage?: number;
  getTotalDiscountHalalas(): number;
}): string {
  if (request.total_before_discount === undefined || request.DicountPrecentage === undefined) {
    return '';
  }
  return orEmpty(() => moneyText(request.getTotalDiscountHalalas()));
}
