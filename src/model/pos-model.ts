/*
 * Reads and writes the point-of-sale profile together with its nested sales permissions. Reading
 * checks the type of every known key and puts a full set of default permissions in place when the
 * profile has none. Writing leaves out undefined fields instead of sending null, so a key that was
 * absent stays absent unless reading gave it a default.
 */
import {
  asObject,
  compact,
  readBool,
  readDouble,
  readInt,
  readObject,
  readString,
} from './json-read';
import { decimal } from '../utils/json-text';

/** Sales permissions and the receipt's column titles. */
export class SalesPeremtion {
  DiscountTotal?: number;
  DiscountForItem?: number;
  ChangePrice?: boolean;
  QTYArb?: string;
  QTYEng?: string;
  ItemEng?: string;
  ItemArb?: string;

  /** Used only when the profile carries no permissions object at all. */
  static defaults(): SalesPeremtion {
    // Built anew on each call, so changing one profile's permissions cannot affect another's.
    const p = new SalesPeremtion();
    p.DiscountTotal = 100.0;
    p.DiscountForItem = 100.0;
    p.ChangePrice = false;
    p.QTYArb = 'الكمية';
    p.QTYEng = 'QTY';
    p.ItemEng = 'Item';
    p.ItemArb = 'الصنف';
    return p;
  }

  /**
   * Defaults are not merged in here: an object that holds only ChangePrice leaves both discount
   * limits and all four titles undefined.
   */
  static fromJson(value: unknown): SalesPeremtion {
    const json = asObject(value, 'salesPeremtion');
    const p = new SalesPeremtion();
    p.DiscountTotal = readDouble(json, 'DiscountTotal');
    p.DiscountForItem = readDouble(json, 'DiscountForItem');
    p.ChangePrice = readBool(json, 'ChangePrice');
    p.QTYArb = readString(json, 'QTYArb');
    p.QTYEng = readString(json, 'QTYEng');
    p.ItemEng = readString(json, 'ItemEng');
    p.ItemArb = readString(json, 'ItemArb');
    return p;
  }

  toJson(): Record<string, unknown> {
    // The discount values are marked as decimals. An undefined field is dropped, but false and an
    // empty text are kept.
    return compact([
      ['DiscountTotal', decimal(this.DiscountTotal)],
      ['DiscountForItem', decimal(this.DiscountForItem)],
      ['ChangePrice', this.ChangePrice],
      ['QTYArb', this.QTYArb],
      ['QTYEng', this.QTYEng],
      ['ItemEng', this.ItemEng],
      ['ItemArb', this.ItemArb],
    ]);
  }
}

/** The point-of-sale profile. */
export class PosModel {
  PointOfSaleId?: number;
  PointOfSaleName?: string;
  companyName?: string;
  TaxNumber?: string;
  EmployeeName?: string;
  /**
   * The one field that is never undefined after reading: a missing logo becomes '', and toJson
   * then writes that empty text.
   */
  Companylogo = '';
  EmployeeId?: number;
  Description?: string;
  Note?: string;
  Address?: string;
  Phone?: string;
  salesPeremtion?: SalesPeremtion;

  static fromJson(value: unknown): PosModel {
    const json = asObject(value, 'point of sale');
    const pos = new PosModel();
    pos.PointOfSaleId = readInt(json, 'PointOfSaleId');
    pos.PointOfSaleName = readString(json, 'PointOfSaleName');
    pos.companyName = readString(json, 'companyName');
    pos.TaxNumber = readString(json, 'TaxNumber');
    pos.EmployeeName = readString(json, 'EmployeeName');
    pos.Companylogo = readString(json, 'Companylogo') ?? '';
    pos.EmployeeId = readInt(json, 'EmployeeId');
    pos.Description = readString(json, 'Description');
    pos.Note = readString(json, 'Note');
    pos.Address = readString(json, 'Address');
    pos.Phone = readString(json, 'Phone');
    // Absent and null both give undefined here and lead to the defaults. An empty object is
    // truthy, so it goes to fromJson and yields permissions with nothing set; a list or a text
    // raises.
    const permissions = readObject(json, 'salesPeremtion');
    pos.salesPeremtion = permissions
      ? SalesPeremtion.fromJson(permissions)
      : SalesPeremtion.defaults();
    return pos;
  }

  toJson(): Record<string, unknown> {
    // The permissions are already converted by their own toJson and go in as that same object,
    // which keeps its decimal marks. Defaults filled in while reading are written like values that
    // were sent, so a later read finds them as explicit permissions.
    return compact([
      ['PointOfSaleId', this.PointOfSaleId],
      ['PointOfSaleName', this.PointOfSaleName],
      ['companyName', this.companyName],
      ['TaxNumber', this.TaxNumber],
      ['EmployeeName', this.EmployeeName],
      ['Companylogo', this.Companylogo],
      ['EmployeeId', this.EmployeeId],
      ['Description', this.Description],
      ['Note', this.Note],
      ['Address', this.Address],
      ['Phone', this.Phone],
      ['salesPeremtion', this.salesPeremtion?.toJson()],
    ]);
  }
}
