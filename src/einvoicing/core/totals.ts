import { mulDivRound } from './amounts';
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
 * The document's figures. VAT of a category is rounded once from its base, not summed from the
 * lines' rounded VAT; an invoice discount is spread over the categories in proportion to their
 * nets (largest remainder, so the shares add up to the discount to the halala).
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
  const lineExtension = lines.reduce((sum, line) => sum + line.net, 0);
  const allowance = input.discount ?? 0;
  if (allowance > lineExtension) {
    throw new DocumentInputError('discount is larger than the lines');
  }
  const shares = spread(
    allowance,
    [...groups.values()].map((g) => g.net),
  );
  const categories = [...groups.values()].map((group, i): CategoryTotals => {
    const share = shares[i] ?? 0;
    const taxable = group.net - share;
    return {
      category: group.category,
      allowance: share,
      taxable,
      vat: mulDivRound(taxable, group.category.percent, 100),
    };
  });
  const vat = categories.reduce((sum, c) => sum + c.vat, 0);
  const taxExclusive = lineExtension - allowance;
  return {
    lines,
    categories,
    lineExtension,
    allowance,
    taxExclusive,
    vat,
    taxInclusive: taxExclusive + vat,
  };
}

/** Splits `amount` in proportion to `weights`, the remainders going to the largest fractions. */
function spread(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((sum, w) => sum + w, 0);
  if (amount === 0 || total === 0) return weights.map(() => 0);
  const exact = weights.map((w) => (BigInt(amount) * BigInt(w)) % BigInt(total));
  const shares = weights.map((w) => Number((BigInt(amount) * BigInt(w)) / BigInt(total)));
  let left = amount - shares.reduce((sum, s) => sum + s, 0);
  const order = weights
    .map((_, i) => i)
    .sort((a, b) => Number((exact[b] ?? 0n) - (exact[a] ?? 0n)) || a - b);
  for (const i of order) {
    if (left === 0) break;
    shares[i] = (shares[i] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}
