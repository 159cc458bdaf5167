/*
 * Checks the texts of the invoice lists for device sales and server invoices, including damaged
 * ids and empty requests.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceModel } from '../../model/invoice-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import {
  clientIdDate,
  offlineTotal,
  onlineDate,
  onlineTotal,
  referenceNumber,
} from './invoice-texts';

describe('invoice list texts', () => {
  it('a 13-digit "client_id" gives its last seven digits and the date of that instant', () => {
    // Months count from 0, so 2 is March. The instant is built from local time, as `clientIdDate`
    // formats it, so the expected text holds in any time zone.
    const instant = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();
    const clientId = String(instant);
    // The length matters: characters 7 to 13 are the last seven only when the id has exactly 13.
    expect(clientId).toHaveLength(13);
    expect(referenceNumber(clientId)).toBe(clientId.slice(-7));
    expect(clientIdDate(clientId)).toBe('05/03/2024, 02:07 PM');
    // Five characters end before the seventh, so the substring is empty.
    expect(referenceNumber('12345')).toBe('');
    expect(clientIdDate('not-a-time')).toBe('not-a-time');
  });

  it('totals: the offline one in shortest form, the online one with two decimals', () => {
    // The stored totals are strings, yet they add up as numbers: 3.00 + 20.00 gives 23, shown as
    // "23.0".
    const request = new AddInvoiceRequest({ total_with_tax: '3.00', total_with_discount: '20.00' });
    expect(offlineTotal(request)).toBe('23.0');
    expect(offlineTotal(new AddInvoiceRequest())).toBe('');
    expect(onlineTotal(new InvoiceModel({ TotalPay: 34.5 }))).toBe('34.50');
    expect(onlineDate(new InvoiceModel({ InvoiceDate: '2024-03-05T09:07:09' }))).toBe(
      '05-03-2024 , 09:07',
    );
    // The server's own form, with seven fraction digits.
    expect(onlineDate(new InvoiceModel({ InvoiceDate: '2024-03-05T09:07:09.1234567' }))).toBe(
      '05-03-2024 , 09:07',
    );
  });
});
