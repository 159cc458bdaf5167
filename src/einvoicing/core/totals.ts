import { mulDivRound, percentHalfUp } from './amounts';
import { DocumentInputError, type DocumentInput, type VatCategory } from './document-input';

/** A line's figures, all in halalas. */
export interface LineTotals {
  /** quantity × unit price, rounded half up: the line's LineExtensionAmount. */
  readonly net: number;
  readonly vat: number;
  /** net + vat: the line's RoundingAmount. */
  readonly withVat: number;
}

/** One VAT breakdown: a category with its base after the discount share and its VAT. */
export interface CategoryTotals {
  readonly category: VatCategory;
  /** The share of the invoice discount this category carries. */
  readonly allowance: number;
  readonly taxable: number;
  readonly vat: number;
}

export interface DocumentTotals {
  readonly lines: readonly LineTotals[];
  readonly categories: readonly CategoryTotals[];
  /** Sum of line nets. */
  readonly lineExtension: number;
  readonly allowance: number;
  readonly taxExclusive: number;
  readonly vat: number;
  readonly taxInclusive: number;
}

const categoryKey = (c: VatCategory) => (c.code === 'S' ? 'S' : `${c.code}:${c.reason}`);

/**
 * The document's figures, by the rule the sale itself and the back office compute: the invoice
 * discount percent comes off each category's base (rounded half up there), and each category's
 * VAT is rounded once from what is left, never summed from the lines' rounded VAT. So the
 * document, its QR code and the receipt agree to the halala.
 */
export function computeTotals(input: DocumentInput): DocumentTotals {
  const lines = input.lines.map((line): LineTotals => {
    const net = mulDivRound(line.quantity, line.unitPrice, 1000);
    const vat = mulDivRound(net, line.vat.percent, 100);
    return { net, vat, withVat: net + vat };
  });
  const groups = new Map<string, { category: VatCategory; net: number }>();
  input.lines.forEach((line, i) => {
    const key = categoryKey(line.vat);
    const group = groups.get(key) ?? { category: line.vat, net: 0 };
    group.net += lines[i]?.net ?? 0;
    groups.set(key, group);
  });
  const percent = input.discountPercent ?? 0;
  if (!Number.isFinite(percent) || percent < 0 || percent > 100) {
    throw new DocumentInputError('discount percent must lie between 0 and 100');
  }
  const categories = [...groups.values()].map((group): CategoryTotals => {
    const allowance = percentHalfUp(group.net, percent);
    const taxable = group.net - allowance;
    return {
      category: group.category,
      allowance,
      taxable,
      vat: mulDivRound(taxable, group.category.percent, 100),
    };
  });
  const sum = (pick: (c: CategoryTotals) => number) =>
    categories.reduce((total, c) => total + pick(c), 0);
  const taxExclusive = sum((c) => c.taxable);
  const vat = sum((c) => c.vat);
  return {
    lines,
    categories,
    lineExtension: lines.reduce((total, line) => total + line.net, 0),
    allowance: sum((c) => c.allowance),
    taxExclusive,
    vat,
    taxInclusive: taxExclusive + vat,
  };
}
