import { AddInvoiceRequest, type InvoiceRefusal } from '../model/requests/add-invoice-request';

/*
 * The outcome of a send travels back to the callers in two fields of an
 * invoice request, "Comment" and "client_id". The sale and synchronisation
 * screens read them; these are their only values.
 */

/** Stored on the device, or handed to the server without waiting for it. */
export const OFFLINE = 'offline';
/** The server gave the invoice an id. */
export const DONE = 'done';
/** The request failed: no network, a transport error, a refused status or an unreadable answer. */
export const ERROR = 'error';
/** Followed by the server's "msg" when it answered without an invoice id. */
export const ERROR_PREFIX = 'error + ';
/** The "client_id" of every result that carries no invoice id. */
export const NO_INVOICE = '0';

/** A result record: only the two marker fields (and a refusal for good), everything else absent. */
export function invoiceOutcome(
  comment: string,
  clientId: string,
  refusal?: InvoiceRefusal,
): AddInvoiceRequest {
  return new AddInvoiceRequest({ Comment: comment, client_id: clientId, refusal });
}

/** The server refused the sale for good: sending it again as it is will not change the answer. */
export function refusedForGood(result: AddInvoiceRequest): InvoiceRefusal | undefined {
  return hasInvoiceId(result) ? undefined : result.refusal;
}

/** True when the server has the invoice, so its stored copy may go. */
export function hasInvoiceId(result: AddInvoiceRequest): boolean {
  return result.client_id !== undefined && result.client_id !== NO_INVOICE;
}
