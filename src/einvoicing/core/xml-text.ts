/**
 * Escaping and a small element tree written straight in canonical form (C14N: start and end
 * tag for empty elements, attributes in canonical order, canonical escapes), so that the text the
 * builder emits is the very text the invoice hash is taken over.
 */

export function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r/g, '&#xD;');
}

export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;')
    .replace(/\t/g, '&#x9;')
    .replace(/\n/g, '&#xA;')
    .replace(/\r/g, '&#xD;');
}

/** Compares by code point, the order C14N sorts in (UTF-16 order differs above the BMP). */
export function compareCodePoints(a: string, b: string): number {
  // Code points, not grapheme clusters: the order is by code point by definition.
  const x = Array.from(a);
  const y = Array.from(b);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
    const d = (x[i]?.codePointAt(0) ?? 0) - (y[i]?.codePointAt(0) ?? 0);
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** An element of the builder's tree: text content or children. Attributes are unprefixed. */
export interface XmlElement {
  readonly name: string;
  readonly attributes?: Readonly<Record<string, string>>;
  readonly text?: string;
  readonly children?: readonly (XmlElement | undefined | false)[];
}

export const INDENT = '    ';

export function el(
  name: string,
  content: string | readonly (XmlElement | undefined | false)[],
  attributes?: Readonly<Record<string, string>>,
): XmlElement {
  return typeof content === 'string'
    ? { name, text: content, attributes }
    : { name, children: content, attributes };
}

/** The element in canonical form, children indented by four spaces from `depth`. */
export function render(element: XmlElement, depth: number): string {
  const attributes = Object.entries(element.attributes ?? {})
    .sort(([a], [b]) => compareCodePoints(a, b))
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const open = `<${element.name}${attributes}>`;
  const close = `</${element.name}>`;
  const children = (element.children ?? []).filter((c): c is XmlElement => !!c);
  if (children.length === 0) return `${open}${escapeText(element.text ?? '')}${close}`;
  const inner = INDENT.repeat(depth + 1);
  return `${open}${children.map((c) => `\n${inner}${render(c, depth + 1)}`).join('')}\n${INDENT.repeat(depth)}${close}`;
}
