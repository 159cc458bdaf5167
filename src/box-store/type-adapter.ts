import type { BoxReader } from './box-reader';
import type { BoxWriter } from './box-writer';

/**
 * Turns one record type into numbered fields and back. The type id and the
 * field indices are stored on devices: they never change, and a new field
 * only ever gets a new index.
 */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly recordType: abstract new (...args: never[]) => T;

  abstract read(reader: BoxReader): T;
  abstract write(writer: BoxWriter, value: T): void;

  /** Same class, same type id. */
  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export interface AdapterLookup {
  adapterForTypeId(typeId: number): TypeAdapter<object> | undefined;
  /** The adapter that writes this value; fails when its type has none. */
  adapterForValue(value: object): TypeAdapter<object>;
}
