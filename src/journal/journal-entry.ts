export const JOURNAL_KINDS = [
  'sale',
  'voucher',
  'open',
  'cashIn',
  'cashOut',
  'close',
  'refund',
] as const;

/** What a journal entry records. */
export type JournalKind = (typeof JOURNAL_KINDS)[number];

export interface JournalEntryFields {
  kind: JournalKind;
  /** Milliseconds since the epoch. */
  at: number;
  /** A sale's "client_id"; a refund's ReturnId; the voucher's or the shift's own reference otherwise. */
  reference: string;
  /** Paid in cash and by card, as the payment lines say (halalas); for a refund, given back. */
  cash?: number;
  card?: number;
  totalBeforeDiscount?: number;
  discount?: number;
  tax?: number;
  /** What the customer owes for the sale, tax included; for a refund, what it gives back in all. */
  net?: number;
  /** A refund: the part that lowers the customer's balance instead of being paid out (halalas). */
  account?: number;
  /** A refund: the number of the sale it takes goods back from (its serial or offline number). */
  invoiceReference?: string;
  customerId?: number;
  customerName?: string;
  /** Whether the server has the sale, voucher or refund. */
  sent?: boolean;
  /** Opening cash, a cash movement or the counted cash (halalas). */
  amount?: number;
  reason?: string;
}

/**
 * One line of the sales journal: a sale, a refund or a receipt voucher this device
 * confirmed, or a shift event (opening, cash in or out, closing).
 */
export class JournalEntry implements JournalEntryFields {
  kind: JournalKind = 'sale';
  at = 0;
  reference = '';
  cash?: number;
  card?: number;
  totalBeforeDiscount?: number;
  discount?: number;
  tax?: number;
  net?: number;
  account?: number;
  invoiceReference?: string;
  customerId?: number;
  customerName?: string;
  sent?: boolean;
  amount?: number;
  reason?: string;

  constructor(init?: JournalEntryFields) {
    if (init) Object.assign(this, init);
  }

  /** The box key: one entry per sale, so storing a sale twice keeps one line. */
  get key(): string {
    return journalKey(this.kind, this.reference);
  }
}

export function journalKey(kind: JournalKind, reference: string): string {
  return `${kind}:${reference}`;
}
