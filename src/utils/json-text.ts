import { shortestDecimal } from './number-text';

/*
 * JavaScript numbers do not remember whether they were written 5 or 5.0, but
 * the back office tells its integer and decimal fields apart by the literal:
 * a decimal field must arrive with a fraction part. Writers therefore mark
 * their decimal fields, and `jsonText` writes those with a fraction part.
 * The mark is kept beside the object, so the written objects stay plain data
 * (equal to the same keys and numbers) for everything that reads them in memory.
 */

const decimalKeys = new WeakMap<object, Set<string>>();

/** A value a writer hands over as a decimal field. */
export class DecimalField {
  constructor(readonly value: number | undefined) {}
}

export function decimal(value: number | undefined): DecimalField {
  return new DecimalField(value);
}

/** Marks `key` of `json` as a decimal field for `jsonText`. */
export function markDecimal(json: object, key: string): void {
  const keys = decimalKeys.get(json);
  if (keys) keys.add(key);
  else decimalKeys.set(json, new Set([key]));
}

export function isDecimalKey(json: object, key: string): boolean {
  return decimalKeys.get(json)?.has(key) ?? false;
}

/**
 * `JSON.stringify` with the marked decimal fields written with a fraction
 * part (5 → 5.0). A value that is not a finite number is written as JSON
 * writes it, so a NaN still goes as null rather than as broken JSON.
 */
export function jsonText(value: unknown, indent = 0): string {
  return write(value, indent, '');
}

function write(value: unknown, indent: number, margin: string): string {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol')
    return 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const inner = margin + ' '.repeat(indent);
  const open = indent > 0 ? `\n${inner}` : '';
  const close = indent > 0 ? `\n${margin}` : '';
  const comma = indent > 0 ? `,\n${inner}` : ',';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((item: unknown) => write(item, indent, inner));
    return `[${open}${items.join(comma)}${close}]`;
  }
  const json = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const [key, field] of Object.entries(json)) {
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    const text =
      typeof field === 'number' && Number.isFinite(field) && isDecimalKey(json, key)
        ? shortestDecimal(field)
        : write(field, indent, inner);
    parts.push(`${JSON.stringify(key)}:${indent > 0 ? ' ' : ''}${text}`);
  }
  if (parts.length === 0) return '{}';
  return `{${open}${parts.join(comma)}${close}}`;
}
