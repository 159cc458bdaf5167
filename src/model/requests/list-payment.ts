/*
 * Holds one payment line and turns it into JSON and back. `fromJson` reads each key by its
 * expected type, and `toJson` writes the same six keys, so a line read from an answer goes out in
 * the same shape. `AddInvoiceRequest` calls `toJson` for both its online and its offline form.
 */
import { asObject, readDouble, readInt, readString, withNulls } from '../json-read';
import { decimal } from '../../utils/json-text';

export const CASH_METHOD_ID = 1;
export const CARD_METHOD_ID = 2;
/** A refund that lowers the customer's balance. */
export const ON_ACCOUNT_METHOD_ID = 3;

/** One payment line of an invoice: 1 "Cash" or 2 "Credit". */
export class ListPayment {
  PaymentMethodId?: number;
  /**
   * Printed by `AddInvoiceRequest.getPaymentMethod`, where an absent name becomes empty text but
   * its separator stays.
   */
  PaymentMethodName?: string;
  InvoiceId?: number;
  CustomerId?: number;
  PointOfSaleIdId?: number;
  PaymentAmount?: number;

  constructor(init: Partial<ListPayment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ListPayment {
    const json = asObject(value, 'payment line');
    return new ListPayment({
      PaymentMethodId: readInt(json, 'PaymentMethodId'),
      PaymentMethodName: readString(json, 'PaymentMethodName'),
      InvoiceId: readInt(json, 'InvoiceId'),
      CustomerId: readInt(json, 'CustomerId'),
      PointOfSaleIdId: readInt(json, 'PointOfSaleIdId'),
      PaymentAmount: readDouble(json, 'PaymentAmount'),
    });
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['PaymentMethodId', this.PaymentMethodId],
      ['PaymentMethodName', this.PaymentMethodName],
      ['InvoiceId', this.InvoiceId],
      ['CustomerId', this.CustomerId],
      ['PointOfSaleIdId', this.PointOfSaleIdId],
      ['PaymentAmount', decimal(this.PaymentAmount)],
    ]);
  }
}
