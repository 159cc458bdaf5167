import { halalaText } from './money.js';

/**
 * The back office writes every money and rate field with a fraction part (115.0, never 115),
 * and the client's readers refuse a whole-number literal where a decimal is expected.
 * JSON.stringify cannot express that, so decimal values are wrapped in `Decimal` and this
 * module's own writer emits them as bare number texts. The writer never rewrites text it has
 * already produced, so nothing a stored text holds can change the shape of the answer.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

/** An amount of halalas, written as riyals with exactly two decimals (50.02, 0.00). */
export class Money {
  constructor(readonly halalas: number) {}
}

export function money(halalas: number): Money {
  return new Money(halalas);
}

export function dec(value: number): Decimal;
export function dec(value: number | null | undefined): Decimal | null;
export function dec(value: number | null | undefined): Decimal | null {
  return value === null || value === undefined ? null : new Decimal(value);
}

/**
 * A decimal's text, as the answers and the e-invoice QR code write it: the shortest form, always
 * with a fraction part; what JSON has no number for is null.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown, parts: string[]): boolean {
  if (value instanceof Money) {
    parts.push(Number.isSafeInteger(value.halalas) ? halalaText(value.halalas) : 'null');
    return true;
  }
  if (value instanceof Decimal) {
    parts.push(decimalText(value.value));
    return true;
  }
  if (value !== null && typeof value === 'object') {
    const withToJson = value as { toJSON?: () => unknown };
    if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON(), parts);
    if (Array.isArray(value)) {
      parts.push('[');
      value.forEach((item, index) => {
        if (index > 0) parts.push(',');
        if (!write(item, parts)) parts.push('null');
      });
      parts.push(']');
      return true;
    }
    parts.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      const mark = parts.length;
      parts.push(first ? '' : ',', JSON.stringify(key), ':');
      if (write(item, parts)) first = false;
      else parts.length = mark;
    }
    parts.push('}');
    return true;
  }
  // Strings (control characters escaped), numbers, booleans and null; undefined and functions
  // answer undefined and are left out, as JSON.stringify leaves them out.
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) return false;
  parts.push(text);
  return true;
}

export function toJsonText(value: unknown): string {
  const parts: string[] = [];
  return write(value, parts) ? parts.join('') : 'null';
}
