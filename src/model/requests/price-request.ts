import { asObject, readInt, readList } from '../json-read';
import { ListInvoiceDetailsVm } from './list-invoice-details-vm';

/** Re-pricing by the customer's price slice, asked and answered with this record. */
export class PriceRequest {
  /** In results also 0 (offline) or −1 (failure). */
  CustomerID?: number;
  /** Absent, not empty, when the answer carried no lines. */
  ListInvoiceDetailsVM?: ListInvoiceDetailsVm[];

  constructor(init: { CustomerID?: number; ListInvoiceDetailsVM?: ListInvoiceDetailsVm[] } = {}) {
    this.CustomerID = init.CustomerID;
    this.ListInvoiceDetailsVM = init.ListInvoiceDetailsVM;
  }

  static fromJson(value: unknown): PriceRequest {
    const json = asObject(value, 'price answer');
    // Checked for their type so a malformed answer is refused, but not kept.
    readInt(json, 'EmployeeID');
    readInt(json, 'PointOfSale');
    const lines = readList(json, 'ListInvoiceDetailsVM');
    return new PriceRequest({
      CustomerID: readInt(json, 'CustomerID'),
      ListInvoiceDetailsVM: lines?.map((line) => ListInvoiceDetailsVm.fromJson(line)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { CustomerID: this.CustomerID ?? null };
    if (this.ListInvoiceDetailsVM) {
      json.ListInvoiceDetailsVM = this.ListInvoiceDetailsVM.map((line) => line.toJson());
    }
    return json;
  }
}
