/**
 * The record a sale or a refund hands to the document builder. Money is integer halalas and
 * quantities integer thousandths throughout: the document's decimals are written from these
 * integers, never from floating-point amounts.
 */
import { mulDivRound } from './amounts';

/** Exemption (or exception) reason codes the authority accepts, by the 0 % category they belong to. */
export const EXEMPTION_REASONS = {
  Z: {
    'VATEX-SA-32': 'Export of goods',
    'VATEX-SA-33': 'Export of services',
    'VATEX-SA-34-1': 'The international transport of Goods',
    'VATEX-SA-34-2': 'international transport of passengers',
    'VATEX-SA-34-3':
      'services directly connected and incidental to a Supply of international passenger transport',
    'VATEX-SA-34-4': 'Supply of a qualifying means of transport',
    'VATEX-SA-34-5':
      'Any services relating to Goods or passenger transportation, as defined in article twenty five of these Regulations',
    'VATEX-SA-35': 'Medicines and medical equipment',
    'VATEX-SA-36': 'Qualifying metals',
    'VATEX-SA-EDU': 'Private education to citizen',
    'VATEX-SA-HEA': 'Private healthcare to citizen',
    'VATEX-SA-MLTRY': 'supply of qualified military goods',
  },
  E: {
    'VATEX-SA-29': 'Financial services mentioned in Article 29 of the VAT Regulations',
    'VATEX-SA-29-7': 'Life insurance services mentioned in Article 29 of the VAT Regulations',
    'VATEX-SA-30': 'Real estate transactions mentioned in Article 30 of the VAT Regulations',
  },
  O: {
    'VATEX-SA-OOS': 'Not subject to VAT',
  },
} as const;

export type ZeroRatedReason = keyof (typeof EXEMPTION_REASONS)['Z'];
export type ExemptReason = keyof (typeof EXEMPTION_REASONS)['E'];
export type OutOfScopeReason = keyof (typeof EXEMPTION_REASONS)['O'];

/**
 * A line's VAT: standard rate 15 %, or 0 % with its category (zero rated, exempt, out of scope)
 * and the reason code the rules demand for it.
 */
export type VatCategory =
  | { readonly code: 'S'; readonly percent: 15 }
  | { readonly code: 'Z'; readonly percent: 0; readonly reason: ZeroRatedReason }
  | { readonly code: 'E'; readonly percent: 0; readonly reason: ExemptReason }
  | { readonly code: 'O'; readonly percent: 0; readonly reason: OutOfScopeReason };

export const STANDARD_VAT: VatCategory = { code: 'S', percent: 15 };

/** How the customer paid; a split payment lists two. */
export type PaymentMeans = 'cash' | 'card' | 'on-account';

/** UNTDID 4461 codes, as the authority's subset has them: 30 is its "credit" (paid later). */
export const PAYMENT_MEANS_CODES: Readonly<Record<PaymentMeans, string>> = {
  cash: '10',
  card: '48',
  'on-account': '30',
};

export interface PostalAddress {
  readonly street: string;
  /** Four digits. */
  readonly buildingNumber: string;
  readonly district: string;
  readonly city: string;
  /** Five digits. */
  readonly postalZone: string;
  readonly country: 'SA';
}

export interface Seller {
  readonly name: string;
  /** 15 digits, first and last 3. */
  readonly vatNumber: string;
  /** Commercial registration number. */
  readonly crn: string;
  readonly address: PostalAddress;
}

/** Optional on a simplified invoice; what is known of the customer. */
export interface Buyer {
  readonly name?: string;
  readonly vatNumber?: string;
  readonly address?: PostalAddress;
}

export interface DocumentLine {
  readonly name: string;
  /** Thousandths of the unit: 1500 is 1.5. */
  readonly quantity: number;
  /** Price of one unit before VAT, in halalas. */
  readonly unitPrice: number;
  readonly vat: VatCategory;
  /** UN/ECE unit code; pieces when absent, KGM for goods sold by weight. */
  readonly unitCode?: string;
  /**
   * The line's amount before VAT when its caller values it otherwise, within the halala the
   * rules allow around quantity × price (a later refund's share of a weighed line); absent:
   * quantity × price, rounded half up.
   */
  readonly net?: number;
}

interface CommonInput {
  /** The sale's reference number. */
  readonly id: string;
  readonly uuid: string;
  /** Invoice counter value: every document of the device, in the order of generation. */
  readonly icv: number;
  /** Previous invoice hash (base64), from the chain. */
  readonly pih: string;
  /** Shop's local date, YYYY-MM-DD. */
  readonly issueDate: string;
  /** Shop's local time, HH:mm:ss. */
  readonly issueTime: string;
  readonly seller: Seller;
  readonly buyer?: Buyer;
  readonly lines: readonly DocumentLine[];
  /**
   * The invoice discount as the sale took it, a percent (0 or absent: none). It comes off each
   * VAT category's base, rounded half up there, as the sale's totals compute it.
   */
  readonly discountPercent?: number;
  /** One entry, or one per means for a split payment (a refund may go back three ways). */
  readonly payments: readonly PaymentMeans[];
  /**
   * The discount and VAT the document must state when its caller's own arithmetic gives them
   * (a later refund of a sale is worth the difference of two states of it, which may lie a
   * halala from this document's rule). Absent: the document's rule decides.
   */
  readonly stated?: StatedFigures;
}

/** A document's invoice discount and VAT in halalas, as its caller worked them out. */
export interface StatedFigures {
  readonly allowance: number;
  readonly vat: number;
}

export interface InvoiceInput extends CommonInput {
  readonly kind: 'invoice';
}

export interface CreditNoteInput extends CommonInput {
  readonly kind: 'credit-note';
  /** The number of the invoice being refunded. */
  readonly originalInvoice: string;
  /** Why the refund was issued. */
  readonly reason: string;
}

export type DocumentInput = InvoiceInput | CreditNoteInput;

export const TYPE_CODES = { invoice: '388', 'credit-note': '381' } as const;

export class DocumentInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentInputError';
  }
}

const checks: readonly [RegExp, (input: DocumentInput) => string, string][] = [
  [/^\d{4}-\d{2}-\d{2}$/, (i) => i.issueDate, 'issue date must be YYYY-MM-DD'],
  [/^\d{2}:\d{2}:\d{2}$/, (i) => i.issueTime, 'issue time must be HH:mm:ss'],
  [/^3\d{13}3$/, (i) => i.seller.vatNumber, 'seller VAT number must be 15 digits, 3 at both ends'],
  [/^\d{4}$/, (i) => i.seller.address.buildingNumber, 'seller building number must be 4 digits'],
  [/^\d{5}$/, (i) => i.seller.address.postalZone, 'seller postal zone must be 5 digits'],
  [/^[0-9a-zA-Z]+$/, (i) => i.seller.crn, 'seller CRN must be alphanumeric'],
  [
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    (i) => i.uuid,
    'UUID is malformed',
  ],
  [/^[A-Za-z0-9+/]+={0,2}$/, (i) => i.pih, 'PIH must be base64'],
];

const isAmount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** Quantity × price, rounded half up: what a line is worth unless its caller says otherwise. */
export function lineNet(line: DocumentLine): number {
  return mulDivRound(line.quantity, line.unitPrice, 1000);
}

/** Refuses a record the authority would reject for its shape, before anything is signed. */
export function checkInput(input: DocumentInput): void {
  for (const [pattern, field, message] of checks) {
    if (!pattern.test(field(input))) throw new DocumentInputError(message);
  }
  if (!Number.isSafeInteger(input.icv) || input.icv < 1) {
    throw new DocumentInputError('ICV must be a positive integer');
  }
  if (input.id.trim() === '') throw new DocumentInputError('document id is empty');
  if (input.seller.name.trim() === '') throw new DocumentInputError('seller name is empty');
  if (input.lines.length === 0) throw new DocumentInputError('a document needs a line');
  for (const line of input.lines) {
    if (!Number.isSafeInteger(line.quantity) || line.quantity <= 0) {
      throw new DocumentInputError(`quantity of "${line.name}" must be positive thousandths`);
    }
    if (!isAmount(line.unitPrice)) {
      throw new DocumentInputError(`price of "${line.name}" must be whole halalas`);
    }
    if (
      line.net !== undefined &&
      !(isAmount(line.net) && Math.abs(line.net - lineNet(line)) <= 1)
    ) {
      throw new DocumentInputError(
        `"${line.name}" cannot be worth ${line.net}: its quantity and price give ${lineNet(line)}`,
      );
    }
    if (line.vat.code !== 'S' && !(line.vat.reason in EXEMPTION_REASONS[line.vat.code])) {
      throw new DocumentInputError(
        `"${line.name}": no reason ${line.vat.reason} for ${line.vat.code}`,
      );
    }
  }
  const percent = input.discountPercent;
  if (percent !== undefined && !(Number.isFinite(percent) && percent >= 0 && percent <= 100)) {
    throw new DocumentInputError('discount percent must lie between 0 and 100');
  }
  if (input.stated && !(isAmount(input.stated.allowance) && isAmount(input.stated.vat))) {
    throw new DocumentInputError('the stated discount and VAT must be whole halalas');
  }
  if (input.payments.length < 1 || new Set(input.payments).size !== input.payments.length) {
    throw new DocumentInputError('a document is paid by one or more different means');
  }
  if (input.kind === 'credit-note') {
    if (input.originalInvoice.trim() === '') {
      throw new DocumentInputError('a credit note names the original invoice');
    }
    if (input.reason.trim() === '') throw new DocumentInputError('a credit note gives a reason');
  }
  const vat = input.buyer?.vatNumber;
  if (vat !== undefined && !/^3\d{13}3$/.test(vat)) {
    throw new DocumentInputError('buyer VAT number must be 15 digits, 3 at both ends');
  }
}
