/**
 * Money in whole halalas (1 riyal = 100 halalas) and quantities in thousandths, with the one
 * rounding rule the device and the back office share: half up (away from zero) to the halala.
 * Sums of integers are exact, so a receipt, its QR code, the journal and the server agree to the
 * halala; doubles appear only at the edges (the wire's decimal numbers, a typed amount).
 */

/** An amount in halalas: always an integer. */
export type Halalas = number;

/**
 * Rounds half away from zero. The nudge absorbs the binary error of a product with a
 * fractional percent (4355 × 15 / 100 is 653.25, but 8.7 × 100 is 869.9999999999999).
 */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const rounded = Math.floor(Math.abs(value) + 0.5 + 1e-7);
  return value < 0 ? -rounded : rounded;
}

/** Riyals as read from the wire or typed (at most 2 decimals meant) → halalas. */
export function toHalalas(riyals: number): Halalas {
  return roundHalfUp(riyals * 100);
}

/** Halalas → the nearest double of the two-decimal riyal amount (50.02, never 50.019999…). */
export function toRiyals(halalas: Halalas): number {
  return halalas / 100;
}

/** A quantity (at most 3 decimals meant) → thousandths. */
export function toThousandths(quantity: number): number {
  return roundHalfUp(quantity * 1000);
}

/** A quantity kept to 3 decimals, as a double: 1.2345 → 1.235. */
export function exactQuantity(quantity: number): number {
  return toThousandths(quantity) / 1000;
}

/** A line's amount: price × quantity, rounded once to the halala. */
export function lineAmount(price: Halalas, thousandths: number): Halalas {
  return roundHalfUp((price * thousandths) / 1000);
}

/** A percent of an amount, rounded to the halala (a VAT or a discount). */
export function percentOf(amount: Halalas, percent: number): Halalas {
  return roundHalfUp((amount * percent) / 100);
}

/** Exactly two decimals with Latin digits: 5002 → "50.02", 0 → "0.00", -150 → "-1.50". */
export function moneyText(halalas: Halalas): string {
  const sign = halalas < 0 ? '-' : '';
  const whole = Math.abs(halalas);
  const fraction = String(whole % 100).padStart(2, '0');
  return `${sign}${String(Math.floor(whole / 100))}.${fraction}`;
}

/** Riyals shown with exactly two decimals, from a double that may carry binary noise. */
export function riyalText(riyals: number): string {
  return moneyText(toHalalas(riyals));
}

/** A quantity as a person reads it: at most 3 decimals, no trailing zeros ("5", "1.25", "0.125"). */
export function quantityText(quantity: number): string {
  const thousandths = toThousandths(quantity);
  const sign = thousandths < 0 ? '-' : '';
  const whole = Math.abs(thousandths);
  const fraction = String(whole % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const integer = String(Math.floor(whole / 1000));
  return fraction === '' ? `${sign}${integer}` : `${sign}${integer}.${fraction}`;
}

/** One priced line of an invoice. */
export interface MoneyLine {
  /** Unit price before VAT, in halalas. */
  price: Halalas;
  /** Quantity in thousandths. */
  thousandths: number;
  /** VAT percent of the line's product (15, 0, …). */
  vatPercent: number;
}

/** The totals of one VAT rate. */
export interface RateTotals {
  vatPercent: number;
  base: Halalas;
  discount: Halalas;
  taxable: Halalas;
  vat: Halalas;
}

export interface InvoiceTotals {
  /** Sum of the lines before the invoice discount, before VAT. */
  totalBefore: Halalas;
  discount: Halalas;
  /** Before VAT, after the discount. */
  totalAfterDiscount: Halalas;
  vat: Halalas;
  /** What the customer pays: after the discount, VAT included. */
  net: Halalas;
  /** One entry per VAT rate, in the order the rates first appear. */
  rates: RateTotals[];
}

/**
 * The invoice's totals. The discount percent comes off each VAT rate's base, and each rate's VAT
 * is rounded once from its taxable base (never a sum of rounded line VATs), as the e-invoice
 * rules compute it and the back office does.
 */
export function invoiceTotals(lines: readonly MoneyLine[], discountPercent: number): InvoiceTotals {
  const bases = new Map<number, Halalas>();
  for (const line of lines) {
    const rate = Number.isFinite(line.vatPercent) ? line.vatPercent : 0;
    bases.set(rate, (bases.get(rate) ?? 0) + lineAmount(line.price, line.thousandths));
  }
  const percent = Number.isFinite(discountPercent) ? discountPercent : 0;
  const rates: RateTotals[] = [];
  for (const [vatPercent, base] of bases) {
    const discount = percentOf(base, percent);
    const taxable = base - discount;
    rates.push({ vatPercent, base, discount, taxable, vat: percentOf(taxable, vatPercent) });
  }
  const sum = (pick: (rate: RateTotals) => Halalas) => rates.reduce((s, r) => s + pick(r), 0);
  const totalAfterDiscount = sum((r) => r.taxable);
  const vat = sum((r) => r.vat);
  return {
    totalBefore: sum((r) => r.base),
    discount: sum((r) => r.discount),
    totalAfterDiscount,
    vat,
    net: totalAfterDiscount + vat,
    rates,
  };
}

/** A line's own VAT, for the lines that show one; the invoice's VAT is `invoiceTotals().vat`. */
export function lineVat(line: MoneyLine): Halalas {
  return percentOf(lineAmount(line.price, line.thousandths), line.vatPercent);
}
