import { describe, expect, it } from 'vitest';
import { InvoiceModel } from '../../model/invoice-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import {
  clientIdDate,
  offlineTotal,
  onlineDate,
  onlineRemaining,
  onlineTotal,
  referenceNumber,
} from './invoice-texts';

describe('invoice list texts', () => {
  it('a 13-digit "client_id" gives its last seven digits and the date of that instant', () => {
    const instant = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();
    const clientId = String(instant);
    expect(clientId).toHaveLength(13);
    expect(referenceNumber(clientId)).toBe(clientId.slice(-7));
    expect(clientIdDate(clientId)).toBe('05/03/2024, 02:07 PM');
    expect(referenceNumber('12345')).toBe('');
    expect(clientIdDate('not-a-time')).toBe('not-a-time');
  });

  it('the offline total in shortest form, the online date', () => {
    const request = new AddInvoiceRequest({ total_with_tax: '3.00', total_with_discount: '20.00' });
    expect(offlineTotal(request)).toBe('23.00');
    expect(offlineTotal(new AddInvoiceRequest())).toBe('');
    expect(onlineDate(new InvoiceModel({ InvoiceDate: '2024-03-05T09:07:09' }))).toBe(
      '05-03-2024 , 09:07',
    );
    // The server's own form, with seven fraction digits.
    expect(onlineDate(new InvoiceModel({ InvoiceDate: '2024-03-05T09:07:09.1234567' }))).toBe(
      '05-03-2024 , 09:07',
    );
  });

  it.each([
    ['paid in full', { TotalPay: 34.5, TotalRemaining: 0 }, '34.50', undefined],
    ['on account', { TotalPay: 0, TotalRemaining: 137.24999999999997 }, '137.25', '137.25'],
    ['part paid', { TotalPay: 50, TotalRemaining: 25.1 }, '75.10', '25.10'],
    ['no remaining sent', { TotalPay: 12 }, '12.00', undefined],
    ['no totals at all', {}, '', undefined],
  ])('an online invoice %s lists paid + remaining', (_, fields, total, remaining) => {
    const invoice = new InvoiceModel(fields);
    expect(onlineTotal(invoice)).toBe(total);
    expect(onlineRemaining(invoice)).toBe(remaining);
  });
});
