export const JOURNAL_KINDS = ['sale', 'voucher', 'open', 'cashIn', 'cashOut', 'close'] as const;

/** What a journal entry records. */
export type JournalKind = (typeof JOURNAL_KINDS)[number];

export interface JournalEntryFields {
  kind: JournalKind;
  /** Milliseconds since the epoch. */
  at: number;
  /** A sale's "client_id"; the voucher's or the shift's own reference otherwise. */
  reference: string;
  /** Paid in cash and by card, as the payment lines say (halalas). */
  cash?: number;
  card?: number;
  totalBeforeDiscount?: number;
  discount?: number;
  tax?: number;
  /** What the customer owes for the sale, tax included. */
  net?: number;
  customerId?: number;
  customerName?: string;
  /** Whether the server has the sale or voucher. */
  sent?: boolean;
  /** Opening cash, a cash movement or the counted cash (halalas). */
  amount?: number;
  reason?: string;
}

/**
 * One line of the sales journal: a sale or a receipt voucher this device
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
