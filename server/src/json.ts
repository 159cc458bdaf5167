/**
 * The back office writes every money and rate field with a fraction part (115.0, never 115),
 * and the client's readers refuse a whole-number literal where a decimal is expected.
 * JSON.stringify cannot express that, so decimal values are wrapped: each is written as a
 * marked string, and the marks are then unwrapped into bare number texts.
 */
const MARK = '\u0000\u0001dec:';
// Only number texts are unwrapped, so no stored text can smuggle raw JSON through the mark.
const MARKED = /"\\u0000\\u0001dec:(-?\d[\d.eE+-]*|null)"/g;

export class Decimal {
  constructor(readonly value: number) {}

  toJSON(): string {
    return MARK + decimalText(this.value);
  }
}

export function dec(value: number): Decimal;
export function dec(value: number | null | undefined): Decimal | null;
export function dec(value: number | null | undefined): Decimal | null {
  return value === null || value === undefined ? null : new Decimal(value);
}

export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: unknown): string {
  // JSON.stringify answers undefined (despite its typing) for undefined and functions.
  const text = JSON.stringify(value) as string | undefined;
  return (text ?? 'null').replace(MARKED, '$1');
}
