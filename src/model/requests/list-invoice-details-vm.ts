import { asObject, readDouble, readInt, withNulls } from '../json-read';
import { decimal } from '../../utils/json-text';

/** One invoice line as the server receives it. */
export class ListInvoiceDetailsVm {
  ProductID?: number;
  Quantity?: number;
  Price?: number;
  TaxID?: number;
  /** Absent when the line has no unit chosen; reading a missing or null id gives 0. */
  measureUnitId?: number;

  constructor(init: Partial<ListInvoiceDetailsVm> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ListInvoiceDetailsVm {
    const json = asObject(value, 'invoice line');
    return new ListInvoiceDetailsVm({
      ProductID: readInt(json, 'ProductID'),
      Quantity: readDouble(json, 'Quantity'),
      Price: readDouble(json, 'Price'),
      TaxID: readInt(json, 'TaxID'),
      measureUnitId: readInt(json, 'measureUnitId') ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['ProductID', this.ProductID],
      ['Quantity', decimal(this.Quantity)],
      ['Price', decimal(this.Price)],
      ['TaxID', this.TaxID],
      ['measureUnitId', this.measureUnitId],
    ]);
  }
}
