/*
 * Turns the raw answer to an invoice post into a record and back. Acceptance is worked out from
 * the id whenever it is asked for, so it follows later changes to invoiceId.
 */
import { asObject, readInt, readString, withNulls } from '../json-read';

/** The server's answer to an invoice post; "invoiceId" 0 or absent means refused. */
export class AddInvoiceResponse {
  msg?: string;
  invoiceId?: number;

  constructor(init: { msg?: string; invoiceId?: number } = {}) {
    this.msg = init.msg;
    this.invoiceId = init.invoiceId;
  }

  get accepted(): boolean {
    // An id of 12 gives true; msg is not looked at.
    return this.invoiceId !== undefined && this.invoiceId !== 0;
  }

  static fromJson(value: unknown): AddInvoiceResponse {
    const json = asObject(value, 'invoice answer');
    return new AddInvoiceResponse({
      msg: readString(json, 'msg'),
      invoiceId: readInt(json, 'invoiceId'),
    });
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['msg', this.msg],
      ['invoiceId', this.invoiceId],
    ]);
  }
}
