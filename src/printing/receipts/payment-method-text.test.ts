/*
 * Checks the payment method cell for both of its sources, a request made on the device and an
 * invoice read back from the server. The small builders make payment lines and wrap them in a
 * request of one fixed net, so the lines and the customer id decide the text. Each expected string
 * covers the whole path: naming the lines, working out the account part and joining the parts.
 */
import { describe, expect, it } from 'vitest';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListPayment } from '../../model/requests/list-payment';
import { invoicePaymentText, requestPaymentText } from './payment-method-text';

const cash = (amount: number) =>
  new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: amount });
const card = (amount: number) =>
  new ListPayment({ PaymentMethodId: 2, PaymentMethodName: 'Credit', PaymentAmount: amount });

/** A request of net 50.02 (43.50 before 6.52 of VAT). */
function sale(payments: ListPayment[], customerId = 0): AddInvoiceRequest {
  return new AddInvoiceRequest({
    ListPayment: payments,
    CustomerID: customerId,
    total_with_discount: '43.50',
    total_with_tax: '6.52',
  });
}

describe('the payment method of a sale receipt', () => {
  // What goes on account is the net less the payments: 50.02 - 45.00 = 5.02. With no payment lines
  // the whole net is one part, and a single part prints its name without an amount.
  it.each<[string, AddInvoiceRequest, string]>([
    ['cash', sale([cash(50.02)]), 'نقدي Cash'],
    // The wire calls a card line "Credit"; paper says card.
    ['card', sale([card(50.02)]), 'شبكة Card'],
    ['the whole sale on account', sale([], 4), 'آجل On account'],
    ['a split of cash and card', sale([cash(45), card(5.02)]), 'نقدي Cash 45.00 + شبكة Card 5.02'],
    [
      'part cash, the rest on account',
      sale([cash(45)], 4),
      'نقدي Cash 45.00 + آجل On account 5.02',
    ],
    ['a walk-in sale never shows an account part', sale([cash(45)]), 'نقدي Cash'],
    [
      'an unreadable total leaves the account part out',
      new AddInvoiceRequest({ CustomerID: 4 }),
      '',
    ],
  ])('%s', (_, request, text) => {
    expect(requestPaymentText(request)).toBe(text);
  });

  it('names the methods of an invoice read back from the server, by id or by name', () => {
    const invoice = {
      TotalNet: 115,
      Customer: { Customer_Name: 'Sara' },
      paymentList: [
        { PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 100 },
        { PaymentMethodName: 'Card', PaymentAmount: 10 },
      ],
    };
    // The second line has no id, so its name selects the card. The account part is 115 - (100 +
    // 10) = 5.00.
    expect(invoicePaymentText(invoice)).toBe(
      'نقدي Cash 100.00 + شبكة Card 10.00 + آجل On account 5.00',
    );
    // An unknown method keeps the name it came with.
    expect(invoicePaymentText({ paymentList: [{ PaymentMethodName: 'Voucher' }] })).toBe('Voucher');
    expect(invoicePaymentText({})).toBe('');
  });
});
