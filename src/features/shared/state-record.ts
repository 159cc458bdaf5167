import { combineHash, valueEquals, valueHash, valueText } from './values';

/** What every feature state offers besides its fields: value equality, a hash and its text form. */
export interface StateValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/**
 * One variant of a feature state family: the `variant` tag and its named
 * fields. A family is a union of these, so a `switch` on `variant` narrows
 * to the fields that variant carries.
 */
export type Variant<V extends string, P extends object = object> = Readonly<{ variant: V } & P> &
  StateValue;

const FAMILY = Symbol('family');

/**
 * The frozen record behind every variant. Equal when of the same family and
 * variant with equal fields in the same order; printed as
 * "Family.variant(name: value, …)", the form the logs show.
 */
class StateRecord implements StateValue {
  declare readonly [FAMILY]: string;
  declare readonly variant: string;

  constructor(family: string, variant: string, fields: object) {
    Object.defineProperty(this, FAMILY, { value: family });
    Object.assign(this, { variant }, fields);
    Object.freeze(this);
  }

  private get fields(): [string, unknown][] {
    return Object.entries(this).filter(([name]) => name !== 'variant');
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StateRecord)) return false;
    if (other[FAMILY] !== this[FAMILY] || other.variant !== this.variant) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return (
      mine.length === theirs.length &&
      mine.every(([name, v], i) => theirs[i]?.[0] === name && valueEquals(v, theirs[i][1]))
    );
  }

  get hashCode(): number {
    return this.fields.reduce<number>(
      (h, [, v]) => combineHash(h, valueHash(v)),
      valueHash(`${this[FAMILY]}.${this.variant}`),
    );
  }

  toString(): string {
    const body = this.fields.map(([name, v]) => `${name}: ${valueText(v)}`).join(', ');
    return `${this[FAMILY]}.${this.variant}(${body})`;
  }
}

/** A variant of the family `family`; its fields keep the order they are given in. */
export function variant<V extends string>(family: string, tag: V): Variant<V>;
export function variant<V extends string, P extends object>(
  family: string,
  tag: V,
  fields: P,
): Variant<V, P>;
export function variant(family: string, tag: string, fields: object = {}): StateValue {
  return new StateRecord(family, tag, fields);
}

/** Marks the end of an exhaustive `switch`: a variant left out no longer compiles. */
export function unreachable(state: never): never {
  throw new Error(`unhandled state ${String(state)}`);
}

/** A list field as a read-only view that later changes to the source cannot reach. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
