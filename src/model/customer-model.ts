import { asObject, readBool, readDouble, readInt, readString, withNulls } from './json-read';

export interface CustomerFields {
  Customer_Name?: string;
  Customer_Phone?: string;
  IdentificationNumber?: string;
  balance?: number;
  Customer_Id?: number;
  isOffline?: boolean;
  Customer_Mail?: string;
  Customer_TaxNumber?: string;
  CommercialRegistrationNo?: string;
  localText?: string;
}

/**
 * A customer of the account with its balance. The JSON defaults
 * ("unavailable", "", false) apply only when reading JSON; a customer built
 * in code or read from a box starts with its missing fields absent.
 */
export class CustomerModel implements CustomerFields {
  Customer_Name?: string;
  Customer_Phone?: string;
  IdentificationNumber?: string;
  /** As sent by the server; never edited here. */
  balance?: number;
  Customer_Id?: number;
  /** Added while offline: it exists only in the local box until the server knows it. */
  isOffline?: boolean;
  Customer_Mail?: string;
  Customer_TaxNumber?: string;
  CommercialRegistrationNo?: string;
  /** Kept by the box and carried along; no JSON key reads or writes it. */
  localText?: string;

  constructor(init: CustomerFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CustomerModel {
    const json = asObject(value, 'customer');
    const c = new CustomerModel();
    c.Customer_Name = readString(json, 'Customer_Name') ?? 'unavailable';
    c.Customer_Phone = readString(json, 'Customer_Phone') ?? 'unavailable';
    c.IdentificationNumber = readString(json, 'IdentificationNumber') ?? '';
    c.balance = readDouble(json, 'balance');
    c.Customer_Id = readInt(json, 'Customer_Id');
    c.isOffline = readBool(json, 'isOffline') ?? false;
    c.Customer_Mail = readString(json, 'Customer_Mail') ?? '';
    c.Customer_TaxNumber = readString(json, 'Customer_TaxNumber');
    c.CommercialRegistrationNo = readString(json, 'CommercialRegistrationNo');
    return c;
  }

  /** Body of adding a customer, and the "customer" object inside invoices. */
  toAddJson(): Record<string, unknown> {
    return withNulls([
      ['Customer_Name', this.Customer_Name],
      ['Customer_Phone', this.Customer_Phone],
      ['IdentificationNumber', this.IdentificationNumber],
      ['Customer_Mail', this.Customer_Mail],
      ['Customer_TaxNumber', this.Customer_TaxNumber],
      ['CommercialRegistrationNo', this.CommercialRegistrationNo],
    ]);
  }

  /** Body of editing a customer: the id first, then the fields of `toAddJson`. */
  editToJson(): Record<string, unknown> {
    return { Customer_Id: this.Customer_Id ?? null, ...this.toAddJson() };
  }
}
