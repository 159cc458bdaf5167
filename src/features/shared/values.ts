import { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';

/**
 * Value equality, hash and text of the values the feature states and
 * entities carry. Records with their own `equals` decide for themselves;
 * categories are compared by their four fields; products keep their
 * identity, as the sale screens rely on it.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof CategoryModel && b instanceof CategoryModel) {
    return (
      a.CategoryID === b.CategoryID &&
      a.CategoryName === b.CategoryName &&
      a.CategoryImg === b.CategoryImg &&
      a.CategoryCode === b.CategoryCode
    );
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

/** Equal values (by `valueEquals`) always give the same hash. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combineHash(h, valueHash(v)), 1);
  if (value instanceof CategoryModel) {
    return [
      value.CategoryID,
      value.CategoryName,
      value.CategoryImg,
      value.CategoryCode,
    ].reduce<number>((h, v) => combineHash(h, valueHash(v)), 3);
  }
  if (hasHash(value)) return value.hashCode;
  // Compared by identity: one shared hash keeps equal objects in the same bucket.
  return 5;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof CategoryModel) {
    return `CategoryModel(CategoryName: ${valueText(value.CategoryName)}, CategoryID: ${valueText(value.CategoryID)})`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Product lines may be plain copies of a product, so the shape decides, not the class.
  const product = value as { ProductID?: unknown; ProductName?: unknown };
  if (value instanceof ProductModel || ('ProductID' in product && !hasEquals(value))) {
    return `ProductModel(ProductID: ${valueText(product.ProductID)}, ProductName: ${valueText(product.ProductName)})`;
  }
  return (value as { toString(): string }).toString();
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function hasHash(value: unknown): value is { hashCode: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { hashCode?: unknown }).hashCode === 'number'
  );
}

/**
 * Base of the feature entities: equal when of the same class with equal
 * equality lists; the hash comes from the same list.
 */
export abstract class ValueEntity {
  /** The class's name as the text form shows it; written out, since bundling renames classes. */
  protected abstract get typeName(): string;

  /** The fields shown by the text form, as name and value. */
  protected abstract get fields(): readonly (readonly [string, unknown])[];

  /** The fields that take part in equality, in their fixed order: all shown ones unless narrowed. */
  protected get props(): readonly unknown[] {
    return this.fields.map(([, v]) => v);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueEntity) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((v, i) => valueEquals(v, theirs[i]));
  }

  get hashCode(): number {
    return this.props.reduce<number>(
      (h, v) => combineHash(h, valueHash(v)),
      valueHash(this.typeName),
    );
  }

  toString(): string {
    const body = this.fields.map(([name, v]) => `${name}: ${valueText(v)}`).join(', ');
    return `${this.typeName}(${body})`;
  }
}
