import type { ProductModel } from '../../model/product-model';
import { searchProducts } from './catalogue-filter';

/** Characters with a meaning in a regular expression; a text without any of them matches itself. */
const SYNTAX = /[\\^$.*+?()[\]{}|]/;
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

interface Entry {
  name: string | undefined;
  code: string | undefined;
  /** Name and code folded, joined by a character no literal text can hold. */
  key: string;
}

function entryOf(p: ProductModel): Entry {
  const name = p.ProductName;
  const code = p.ProductCode;
  let key = name === undefined ? '' : foldCase(name);
  if (code !== undefined) key += '|' + foldCase(code);
  return { name, code, key };
}

/**
 * The catalogue search with its keys prepared once per catalogue. A text
 * without expression syntax is a literal: its matches are a substring test
 * on the folded keys. Any other text goes through the expression itself.
 */
export class ProductSearch {
  private readonly entries: Entry[];

  constructor(private readonly products: readonly ProductModel[]) {
    this.entries = products.map(entryOf);
  }

  /** Whether the keys still stand for this list: the same list, neither grown nor shrunk. */
  covers(products: readonly ProductModel[]): boolean {
    return products === this.products && products.length === this.entries.length;
  }

  /** As `searchProducts`: undefined for a text that is not a valid expression. */
  search(text: string): ProductModel[] | undefined {
    return SYNTAX.test(text) ? searchProducts(this.products, text) : this.literal(text);
  }

  private literal(text: string): ProductModel[] {
    const wanted = foldCase(text);
    const products = this.products;
    const entries = this.entries;
    const found: ProductModel[] = [];
    for (let i = 0; i < products.length; i++) {
      const p = products[i] as ProductModel;
      let entry = entries[i] as Entry;
      // A record edited in place since the catalogue loaded gets its key again.
      if (entry.name !== p.ProductName || entry.code !== p.ProductCode) {
        entry = entryOf(p);
        entries[i] = entry;
      }
      if (entry.key.includes(wanted)) found.push(p);
    }
    return found;
  }
}
