/*
 * Holds the customer block of an invoice as one flat record of optional scalars and converts it
 * from and to JSON. Both directions walk the table at the bottom, which pairs a key with its JSON
 * kind, so reading checks the values and writing follows the table's order. The enclosing invoice
 * detail builds one only when the server sent a customer object.
 */
import { asObject, type JsonObject } from '../json-read';
import { readFields, writeFields, type FieldTable } from './field-table';

/** The customer block of an invoice read back from the server; every field optional. */
export class Customer {
  Customer_Id?: number;
  Customer_Name?: string;
  Customer_Address?: string;
  Customer_Phone?: string;
  Customer_Mail?: string;
  Customer_Province?: string;
  Customer_Country?: string;
  Customer_City?: string;
  Customer_Fax?: string;
  Customer_Code?: string;
  Branch_Id?: number;
  Customer_Mobile?: string;
  Purchase_Price?: number;
  Payment_Policy_Id?: number;
  Customer_Website?: string;
  SlicesSlice_Id?: number;
  Customer_Balance?: number;
  Customer_State?: number;
  Customer_Bal?: boolean;
  Customer_Type?: number;
  AdditionalNO?: string;
  ShortAddress?: string;
  ContractNumber?: string;
  Customer_TaxNumber?: string;
  Country?: string;
  Province?: string;
  City?: string;
  Comment?: string;
  Employee_Id?: number;
  CommercialRegistrationNo?: string;
  IdentificationNumber?: string;
  Nationality?: string;
  FileNumber?: string;
  Company?: string;
  Class?: string;
  Age?: string;
  Gender?: string;
  Diagnoses?: string;
  DiagnosesDescription?: string;
  BuildingNo?: string;
  StreetName?: string;
  DistricName?: string;
  zipCode?: string;
  UnitNo?: string;
  InsuranceNumber?: string;
  PolicyHolder?: string;

  constructor(init: Partial<Customer> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys outside the table are ignored, and an absent or null key stays undefined. A wrong kind
   * raises: Customer_Bal sent as 1 is refused, because a flag must be true or false.
   */
  static fromJson(value: unknown): Customer {
    return new Customer(readFields(asObject(value, 'invoice customer'), customerFields));
  }

  /**
   * Unset fields are written as null, not left out, so a record holding just a Customer_Id still
   * yields the full key set.
   */
  toJson(): JsonObject {
    return writeFields<Customer>(this, customerFields);
  }
}

/**
 * The type checks that an entry's kind fits its field, but not that every field has an entry: a
 * field added to the class alone would compile and never be read or written. For a number either
 * kind compiles, and the choice matters, since 'int' refuses 1.5 while 'double' takes it.
 */
const customerFields: FieldTable<Customer> = [
  ['Customer_Id', 'int'],
  ['Customer_Name', 'text'],
  ['Customer_Address', 'text'],
  ['Customer_Phone', 'text'],
  ['Customer_Mail', 'text'],
  ['Customer_Province', 'text'],
  ['Customer_Country', 'text'],
  ['Customer_City', 'text'],
  ['Customer_Fax', 'text'],
  ['Customer_Code', 'text'],
  ['Branch_Id', 'int'],
  ['Customer_Mobile', 'text'],
  ['Purchase_Price', 'double'],
  ['Payment_Policy_Id', 'int'],
  ['Customer_Website', 'text'],
  ['SlicesSlice_Id', 'int'],
  ['Customer_Balance', 'double'],
  ['Customer_State', 'int'],
  ['Customer_Bal', 'flag'],
  ['Customer_Type', 'int'],
  ['AdditionalNO', 'text'],
  ['ShortAddress', 'text'],
  ['ContractNumber', 'text'],
  ['Customer_TaxNumber', 'text'],
  ['Country', 'text'],
  ['Province', 'text'],
  ['City', 'text'],
  ['Comment', 'text'],
  ['Employee_Id', 'int'],
  ['CommercialRegistrationNo', 'text'],
  ['IdentificationNumber', 'text'],
  ['Nationality', 'text'],
  ['FileNumber', 'text'],
  ['Company', 'text'],
  ['Class', 'text'],
  ['Age', 'text'],
  ['Gender', 'text'],
  ['Diagnoses', 'text'],
  ['DiagnosesDescription', 'text'],
  ['BuildingNo', 'text'],
  ['StreetName', 'text'],
  ['DistricName', 'text'],
  ['zipCode', 'text'],
  ['UnitNo', 'text'],
  ['InsuranceNumber', 'text'],
  ['PolicyHolder', 'text'],
];
