import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { CARD_METHOD_ID, CASH_METHOD_ID } from '../model/requests/list-payment';
import { JournalEntry } from './journal-entry';
import { halalasOfNumber, halalasOfText } from './money';

/** When the sale was made: its "client_id" is the clock in milliseconds at that moment. */
export function saleTime(request: AddInvoiceRequest, now: number): number {
  const id = request.client_id ?? '';
  return /^\d{1,15}$/.test(id) ? Number(id) : now;
}

/** The journal line of a sale, its amounts read from the texts the cashier was shown. */
export function saleEntry(request: AddInvoiceRequest, now: number): JournalEntry {
  const reference = request.client_id;
  if (reference === undefined || reference === '') throw new Error('the invoice has no client_id');
  const before = halalasOfText(request.total_before_discount) ?? 0;
  const afterDiscount = halalasOfText(request.total_with_discount) ?? before;
  const tax = halalasOfText(request.total_with_tax) ?? 0;
  let cash = 0;
  let card = 0;
  for (const line of request.ListPayment ?? []) {
    const amount = halalasOfNumber(line.PaymentAmount ?? 0);
    if (line.PaymentMethodId === CASH_METHOD_ID) cash += amount;
    else if (line.PaymentMethodId === CARD_METHOD_ID) card += amount;
  }
  return new JournalEntry({
    kind: 'sale',
    at: saleTime(request, now),
    reference,
    cash,
    card,
    totalBeforeDiscount: before,
    discount: before - afterDiscount,
    tax,
    net: afterDiscount + tax,
    customerId: request.customer?.Customer_Id ?? request.CustomerID,
    customerName: request.customer?.Customer_Name,
    sent: false,
  });
}
