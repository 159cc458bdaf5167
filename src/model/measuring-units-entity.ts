import { asObject, readInt, readList, readString, withNulls } from './json-read';

/**
 * A measuring unit, chosen per cart line. Units compare by value (id, name
 * and the unit entries), so a unit read back from a box still equals the
 * empty unit when all three are absent.
 */
export class MeasuringUnitsEntity {
  Id?: number;
  Name?: string;
  /** The products' entries of this unit, held as read. */
  ProductMeasureUnits?: unknown[];

  constructor(init: { Id?: number; Name?: string; ProductMeasureUnits?: unknown[] } = {}) {
    this.Id = init.Id;
    this.Name = init.Name;
    this.ProductMeasureUnits = init.ProductMeasureUnits;
  }

  static fromJson(value: unknown): MeasuringUnitsEntity {
    const json = asObject(value, 'measuring unit');
    return new MeasuringUnitsEntity({
      Id: readInt(json, 'Id'),
      Name: readString(json, 'Name'),
      ProductMeasureUnits: readList(json, 'ProductMeasureUnits'),
    });
  }

  get isEmpty(): boolean {
    return this.equals(emptyUnit);
  }

  equals(other: MeasuringUnitsEntity): boolean {
    return (
      this.Id === other.Id &&
      this.Name === other.Name &&
      deepEqual(this.ProductMeasureUnits, other.ProductMeasureUnits)
    );
  }

  toJson(): Record<string, unknown> {
    return withNulls([
      ['Id', this.Id],
      ['Name', this.Name],
      ['ProductMeasureUnits', this.ProductMeasureUnits],
    ]);
  }
}

/** The unit of a line that has no unit chosen; shared and frozen so no line can change it. */
export const emptyUnit: MeasuringUnitsEntity = Object.freeze(new MeasuringUnitsEntity());

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    if (Array.isArray(a) || Array.isArray(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.length === kb.length && ka.every((k) => k in rb && deepEqual(ra[k], rb[k]));
  }
  return false;
}
