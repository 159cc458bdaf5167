/**
 * Readers for JSON records. A key that is absent or null reads as undefined;
 * a value of another type makes the whole record unreadable. An integer is
 * accepted where a decimal is read, since JSON cannot tell 115 from 115.0.
 */
import { DecimalField, markDecimal } from '../utils/json-text';

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormatError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" should be ${expected} but is ${JSON.stringify(value)}`);
}

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function readDouble(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asObject(value, `"${key}"`);
}

export function readList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value as unknown[];
}

/** Drops undefined fields so a writer's key order is exactly its own. */
export function compact(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) {
    const plain = unwrap(out, key, value);
    if (plain !== undefined) out[key] = plain;
  }
  return out;
}

/**
 * For writers whose key set is fixed: every key is written, an absent value
 * as JSON null, in the order given.
 */
export function withNulls(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) out[key] = unwrap(out, key, value) ?? null;
  return out;
}

/** A `decimal(…)` entry is written as its number, with the key marked as a decimal field. */
function unwrap(out: JsonObject, key: string, value: unknown): unknown {
  if (!(value instanceof DecimalField)) return value;
  markDecimal(out, key);
  return value.value;
}
