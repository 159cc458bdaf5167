/*
 * Pins the texts of the invoice lists: reference, date, total and remaining amount, for sales on
 * the device and invoices from the server. Dates are checked first in the machine's own zone, then
 * in a fixed one, where a server time and a client id of the same moment must read alike.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InvoiceModel } from '../../model/invoice-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import {
  clientIdDate,
  offlineTotal,
  onlineDate,
  onlineReference,
  onlineRemaining,
  onlineTotal,
  referenceNumber,
} from './invoice-texts';

describe('invoice list texts', () => {
  it('a 13-digit "client_id" gives its last seven digits and the date of that instant', () => {
    // Built from local parts, with month 2 meaning March, so the expected 02:07 PM holds in
    // whatever zone the tests run.
    const instant = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();
    const clientId = String(instant);
    expect(clientId).toHaveLength(13);
    expect(referenceNumber(clientId)).toBe(clientId.slice(-7));
    expect(clientIdDate(clientId, 'en')).toBe('05/03/2024, 02:07 PM');
    expect(clientIdDate(clientId, 'ar')).toBe('05/03/2024، 02:07 م');
    // Five digits are too few for a reference, so the result is empty rather than a shorter
    // number.
    expect(referenceNumber('12345')).toBe('');
    expect(clientIdDate('not-a-time', 'en')).toBe('not-a-time');
  });

  it('the offline total in shortest form', () => {
    // The two amounts arrive as text and are added as numbers: 3.00 and 20.00 give 23.00, not
    // joined strings.
    const request = new AddInvoiceRequest({ total_with_tax: '3.00', total_with_discount: '20.00' });
    expect(offlineTotal(request)).toBe('23.00');
    expect(offlineTotal(new AddInvoiceRequest())).toBe('');
  });

  describe('in a shop three hours east of UTC', () => {
    // Kept so the zone can be put back for tests that run later in the same process.
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Riyadh';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the word "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The receipt said 11:28; the server keeps the time in UTC, with or without the zone marker.
    it.each([
      ['2024-03-05T08:28:09Z', 'en', '05/03/2024, 11:28 AM'],
      ['2024-03-05T08:28:09', 'en', '05/03/2024, 11:28 AM'],
      ['2024-03-05T08:28:09.1234567', 'ar', '05/03/2024، 11:28 ص'],
      ['2024-03-05T22:10:00Z', 'en', '06/03/2024, 01:10 AM'],
      ['no date', 'en', 'no date'],
    ])('the server time %s is listed as %s %s', (text, language, shown) => {
      // 22:10 UTC plus three hours is 01:10 on the next day, so the date moves as well. JavaScript
      // reads a date and time without a marker as local, yet the unmarked rows must still be taken
      // as UTC.
      expect(onlineDate(new InvoiceModel({ InvoiceDate: text }), language)).toBe(shown);
    });

    it('an offline sale lists the same time as its server invoice', () => {
      // The extra 123 milliseconds do not show, as the text stops at minutes.
      const made = Date.UTC(2024, 2, 5, 8, 28, 9, 123);
      const server = new InvoiceModel({ InvoiceDate: '2024-03-05T08:28:09Z' });
      expect(clientIdDate(String(made), 'en')).toBe(onlineDate(server, 'en'));
    });
  });

  it('an online invoice shows the reference its receipt printed', () => {
    expect(onlineReference(new InvoiceModel({ OfflineNO: '1709627289123' }))).toBe('7289123');
    expect(onlineReference(new InvoiceModel({}))).toBe('');
  });

  it.each([
    ['paid in full', { TotalPay: 34.5, TotalRemaining: 0 }, '34.50', undefined],
    ['on account', { TotalPay: 0, TotalRemaining: 137.24999999999997 }, '137.25', '137.25'],
    ['part paid', { TotalPay: 50, TotalRemaining: 25.1 }, '75.10', '25.10'],
    ['no remaining sent', { TotalPay: 12 }, '12.00', undefined],
    ['no totals at all', {}, '', undefined],
  ])('an online invoice %s lists paid + remaining', (_, fields, total, remaining) => {
    // 137.24999999999997 must round to 137.25 in both texts. A remaining amount of 0 gives
    // undefined, and a missing one still lets the paid 12 stand as the total.
    const invoice = new InvoiceModel(fields);
    expect(onlineTotal(invoice)).toBe(total);
    expect(onlineRemaining(invoice)).toBe(remaining);
  });
});
