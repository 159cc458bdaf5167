import { mulDivRound, percentHalfUp } from './amounts';
import {
  DocumentInputError,
  lineNet,
  type DocumentInput,
  type StatedFigures,
  type VatCategory,
} from './document-input';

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
    const net = line.net ?? lineNet(line);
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
  const nets = [...groups.values()];
  const percentOff = nets.map((group) => percentHalfUp(group.net, percent));
  const allowances = input.stated ? fitAllowance(nets, percentOff, input.stated) : percentOff;
  let categories = nets.map((group, i): CategoryTotals => {
    const allowance = allowances[i] ?? 0;
    const taxable = group.net - allowance;
    return {
      category: group.category,
      allowance,
      taxable,
      vat: mulDivRound(taxable, group.category.percent, 100),
    };
  });
  if (input.stated) categories = fitVat(categories, input.stated);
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

/** The tolerance the rules give a standard-rate category's VAT around round(base × rate). */
const VAT_TOLERANCE = 1;

/**
 * The stated discount over the categories: each takes its percent, and the halalas by which the
 * stated one differs (at most one per category, from rounding) go to the largest base.
 */
function fitAllowance(
  groups: readonly { net: number }[],
  percentOff: readonly number[],
  stated: StatedFigures,
): number[] {
  const off = stated.allowance - percentOff.reduce((sum, a) => sum + a, 0);
  const largest = groups.reduce((best, g, i) => (g.net > (groups[best]?.net ?? 0) ? i : best), 0);
  const fitted = percentOff.map((a, i) => (i === largest ? a + off : a));
  const net = groups[largest]?.net ?? 0;
  const allowance = fitted[largest] ?? 0;
  if (Math.abs(off) > groups.length || allowance < 0 || allowance > net) {
    throw new DocumentInputError(
      `a discount of ${stated.allowance} cannot be stated over these lines (their percent gives ${stated.allowance - off})`,
    );
  }
  return fitted;
}

/**
 * The stated VAT, when it lies within the rules' tolerance of the standard-rate category's own:
 * a 0 % category carries no VAT, so the difference can only sit there.
 */
function fitVat(categories: CategoryTotals[], stated: StatedFigures): CategoryTotals[] {
  const off = stated.vat - categories.reduce((sum, c) => sum + c.vat, 0);
  if (off === 0) return categories;
  const standard = categories.findIndex((c) => c.category.code === 'S');
  const vat = (categories[standard]?.vat ?? 0) + off;
  if (standard < 0 || Math.abs(off) > VAT_TOLERANCE || vat < 0) {
    throw new DocumentInputError(
      `VAT of ${stated.vat} cannot be stated over these lines (their rate gives ${stated.vat - off})`,
    );
  }
  return categories.map((c, i) => (i === standard ? { ...c, vat } : c));
}
