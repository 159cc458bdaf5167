/*
 * Reads one invoice line from JSON, writes it back and formats it as table cells. Reading and
 * writing share one key table, while the unit name has a table of its own that only reading uses.
 * Every field may be absent after reading, so the amount, price and quantity cells check for their
 * value before formatting it.
 */
import { asObject, readInt, type JsonObject } from '../json-read';
import { quantityText } from '../../utils/money';
import { twoDecimals } from '../../utils/number-text';
import { readFields, writeFields, type FieldTable } from './field-table';

/** One line of an invoice read back from the server. */
export class OrderDetailsVm {
  Id?: number;
  BatchId?: number;
  ProductID?: number;
  ProductName?: string;
  TaxID?: number;
  ProductTaxAmount?: number;
  ProductTaxName?: string;
  ReversdeOrderDate?: string;
  ProductPrice?: number;
  DiscountAmount?: number;
  Detail_Total_Cost?: number;
  Quantity?: number;
  SubTotalProduct?: number;
  SubTotalProductBeforeTaxAndDiscount?: number;
  Total?: number;
  TotalProductTax?: number;
  OrderId?: number;
  MeasureUnitName?: string;

  constructor(init: Partial<OrderDetailsVm> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): OrderDetailsVm {
    const json = asObject(value, 'invoice line');
    const fields = readFields(json, lineFields);
    // Its type is checked like every other key, but nothing uses the unit id.
    readInt(json, 'MeasureUnitId');
    // Kept out of `lineFields` so that `toJson`, which walks that table, does not write the name.
    const unitName = readFields(json, unitNameField);
    return new OrderDetailsVm({ ...fields, ...unitName });
  }

  /** The unit is not written back. */
  toJson(): JsonObject {
    return writeFields<OrderDetailsVm>(this, lineFields);
  }

  /** One cell of the A4 invoice table: amount, unit price, quantity, product with its unit. */
  getIndex(column: number): string {
    switch (column) {
      case 0:
        return twoDecimals(required(this.SubTotalProductBeforeTaxAndDiscount, 'line amount'));
      case 1:
        return twoDecimals(required(this.ProductPrice, 'unit price'));
      case 2:
        return quantityText(required(this.Quantity, 'quantity'));
      case 3: {
        const name = this.ProductName ?? '';
        const unit = this.MeasureUnitName;
        // Tea with the unit Box gives the name, a line break and the unit; an absent or empty unit
        // leaves no dangling break.
        return unit === undefined || unit === '' ? name : `${name} \n ${unit}`;
      }
      default:
        return '';
    }
  }
}

/**
 * Tests for undefined only, so a price or quantity of 0 is formatted and not refused.
 */
function required(value: number | undefined, what: string): number {
  if (value === undefined) throw new Error(`the invoice line has no ${what}`);
  return value;
}

/**
 * Can stand below the class because the methods reach it only when called, after the module has
 * loaded. The order here is the key order of the written JSON.
 */
const lineFields: FieldTable<OrderDetailsVm> = [
  ['Id', 'int'],
  ['BatchId', 'int'],
  ['ProductID', 'int'],
  ['ProductName', 'text'],
  ['TaxID', 'int'],
  ['ProductTaxAmount', 'double'],
  ['ProductTaxName', 'text'],
  ['ReversdeOrderDate', 'text'],
  ['ProductPrice', 'double'],
  ['DiscountAmount', 'double'],
  ['Detail_Total_Cost', 'double'],
  ['Quantity', 'double'],
  ['SubTotalProduct', 'double'],
  ['SubTotalProductBeforeTaxAndDiscount', 'double'],
  ['Total', 'double'],
  ['TotalProductTax', 'double'],
  ['OrderId', 'int'],
];

const unitNameField: FieldTable<OrderDetailsVm> = [['MeasureUnitName', 'text']];
