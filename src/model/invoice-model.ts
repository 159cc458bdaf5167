import { asObject, readDouble, readInt, readString, withNulls } from './json-read';
import { decimal } from '../utils/json-text';

/** An entry of the server's invoice list. */
export class InvoiceModel {
  InvoiceId?: number;
  InvoiceSerial?: string;
  InvoiceDate?: string;
  TotalPay?: number;
  TotalRemaining?: number;
  /** The point of sale's own number of the sale, whose last digits its receipt prints as the reference. */
  OfflineNO?: string;

  constructor(init: Partial<InvoiceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): InvoiceModel {
    const json = asObject(value, 'invoice');
    return new InvoiceModel({
      InvoiceId: readInt(json, 'InvoiceId'),
      InvoiceSerial: readString(json, 'InvoiceSerial'),
      InvoiceDate: readString(json, 'InvoiceDate'),
      TotalPay: readDouble(json, 'TotalPay'),
      TotalRemaining: readDouble(json, 'TotalRemaining'),
      OfflineNO: readString(json, 'OfflineNO'),
    });
  }

  toJson(): Record<string, unknown> {
    const json = withNulls([
      ['InvoiceId', this.InvoiceId],
      ['InvoiceSerial', this.InvoiceSerial],
      ['InvoiceDate', this.InvoiceDate],
      ['TotalPay', decimal(this.TotalPay)],
      ['TotalRemaining', decimal(this.TotalRemaining)],
    ]);
    // Only the reference backend sends the number; an entry without it is written back without it.
    if (this.OfflineNO !== undefined) json.OfflineNO = this.OfflineNO;
    return json;
  }
}
