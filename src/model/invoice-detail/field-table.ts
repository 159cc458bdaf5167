import {
  readBool,
  readDouble,
  readInt,
  readString,
  withNulls,
  type JsonObject,
} from '../json-read';
import { decimal } from '../../utils/json-text';

/**
 * The detail records are long lists of flat keys. Each record names its
 * keys once, in reading order, with the JSON kind of each; reading and
 * writing both walk that one table, so the two cannot drift apart.
 */
export type FieldKind = 'int' | 'double' | 'text' | 'flag';

type KindFor<V> = V extends number
  ? 'int' | 'double'
  : V extends string
    ? 'text'
    : V extends boolean
      ? 'flag'
      : never;

type ScalarKeys<T> = {
  [K in keyof T]-?: K extends string
    ? NonNullable<T[K]> extends number | string | boolean
      ? K
      : never
    : never;
}[keyof T];

/** Entries whose kind is checked against the record's field type. */
export type FieldTable<T> = readonly {
  [K in ScalarKeys<T>]: readonly [K, KindFor<NonNullable<T[K]>>];
}[ScalarKeys<T>][];

const readers: Record<FieldKind, (json: JsonObject, key: string) => unknown> = {
  int: readInt,
  // An integer literal is taken as the decimal it stands for, as everywhere else.
  double: readDouble,
  text: readString,
  flag: readBool,
};

/** The table's keys read from `json`; a value of the wrong kind raises. */
export function readFields<T>(json: JsonObject, table: FieldTable<T>): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) out[key] = readers[kind](json, key);
  return out as Partial<T>;
}

/** Every key of the table in its order, an absent value as null. */
export function writeFields<T>(record: T, table: FieldTable<T>): JsonObject {
  return withNulls(
    table.map(([key, kind]) => [
      key,
      kind === 'double' ? decimal(record[key] as number) : record[key],
    ]),
  );
}
