import { BoxReadError } from './box-errors';
import type { BoxReader } from './box-reader';

export type RecordClass<T> = abstract new (...args: never[]) => T;

/** Stands in memory for a stored record that could not be read; reading it raises the error. */
export class Unreadable {
  constructor(readonly error: unknown) {}
}

/**
 * What memory holds for a key: the record; a stand-in for one that could not
 * be read; or its stored bytes, not decoded yet. A box of 100,000 records
 * opens without decoding them: each is decoded the first time it is read, or
 * all of them in slices by `decodeInSlices`. (Bytes are held as they come,
 * without a wrapper each: records are instances of their class, never bytes.)
 */
export type Held<T> = T | Unreadable | Uint8Array;

/** The record in `bytes`, or what stands for it when it is damaged or of another type. */
export function decodeRecord<T>(
  reader: BoxReader,
  bytes: Uint8Array,
  type: RecordClass<T>,
  boxName: string,
): T | Unreadable {
  try {
    reader.reset(bytes);
    const value = reader.readValue();
    if (!(value instanceof type)) {
      throw new BoxReadError(`box "${boxName}" holds a value that is not a ${type.name}`);
    }
    if (reader.remaining !== 0) {
      throw new BoxReadError('a stored record has trailing bytes');
    }
    return value;
  } catch (error) {
    return new Unreadable(error);
  }
}
