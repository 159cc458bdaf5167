import type { ProductModel } from '../../model/product-model';
import { foldArabic } from '../../utils/arabic-fold';

/**
 * Texts that fold as a whole string: printable ASCII, blanks and Arabic, where
 * upper-casing the string changes each unit exactly as upper-casing that
 * unit alone does (Arabic has no case). Anything else folds unit by unit.
 */
const WHOLE = /^[\t\n\r -~\u00a0\u0600-\u06ff\u200c-\u200f]*$/;

const folded = new Map<string, string>();

/**
 * One code unit as a case-insensitive expression compares it: its single
 * upper-case code unit, except that nothing outside ASCII folds into ASCII.
 */
function foldUnit(unit: string): string {
  let fold = folded.get(unit);
  if (fold === undefined) {
    const upper = unit.toUpperCase();
    fold =
      upper.length !== 1 || (unit.charCodeAt(0) >= 128 && upper.charCodeAt(0) < 128) ? unit : upper;
    folded.set(unit, fold);
  }
  return fold;
}

/**
 * The text folded unit by unit, keeping its length, so that a plain
 * substring test of folded texts answers exactly what the case-insensitive
 * expression of the same literal text answers.
 */
export function foldCase(text: string): string {
  if (WHOLE.test(text)) return text.toUpperCase();
  let out = '';
  for (let i = 0; i < text.length; i++) out += foldUnit(text.charAt(i));
  return out;
}

/** A literal text as the keys hold it: Arabic spellings folded (`foldArabic`), then letter case. */
export function searchText(text: string): string {
  return foldCase(foldArabic(text));
}

/**
 * Name and code folded, joined by a character no literal text can hold, so
 * that no match reaches from the end of the name into the code.
 */
export function searchKey(name: string | undefined, code: string | undefined): string {
  // Folding is unit by unit in effect, so the joined text folds as its parts do.
  if (code === undefined) return name === undefined ? '' : searchText(name);
  return searchText(name === undefined ? '|' + code : name + '|' + code);
}

/**
 * The folded key of every product, with the name and code each key was made
 * from, so that a record edited in place is noticed and keyed again.
 * Noticing it means reading every record, which costs about as much as a
 * plain search of a large catalogue: it is done between keystrokes.
 */
export class SearchKeys {
  readonly keys: string[] = [];
  private readonly names: (string | undefined)[] = [];
  private readonly codes: (string | undefined)[] = [];

  constructor(
    private readonly products: readonly ProductModel[],
    private readonly length: number,
  ) {}

  get complete(): boolean {
    return this.keys.length === this.length;
  }

  /** Keys the next products until `deadline` (a `now()` reading); answers whether all are keyed. */
  extend(deadline: number, now: () => number): boolean {
    const products = this.products;
    const { keys, names, codes } = this;
    let i = keys.length;
    while (i < this.length) {
      // Reading the clock costs more than keying one product: look every 256.
      const end = Math.min(this.length, i + 256);
      for (; i < end; i++) {
        const p = products[i] as ProductModel;
        names.push(p.ProductName);
        codes.push(p.ProductCode);
        keys.push(searchKey(p.ProductName, p.ProductCode));
      }
      if (now() >= deadline) break;
    }
    return this.complete;
  }

  /**
   * Keys again every product from `from` on (until `deadline`) whose name or
   * code changed since it was keyed. Answers where it stopped (the length
   * when done) and whether any key changed.
   */
  refresh(from = 0, deadline = Infinity, now: () => number = () => 0): [number, boolean] {
    const products = this.products;
    const { keys, names, codes } = this;
    let changed = false;
    let i = from;
    while (i < keys.length) {
      const end = Math.min(keys.length, i + 4096);
      for (; i < end; i++) {
        const p = products[i] as ProductModel;
        const name = p.ProductName;
        const code = p.ProductCode;
        if (name !== names[i] || code !== codes[i]) {
          names[i] = name;
          codes[i] = code;
          keys[i] = searchKey(name, code);
          changed = true;
        }
      }
      if (now() >= deadline) break;
    }
    return [i, changed];
  }
}
