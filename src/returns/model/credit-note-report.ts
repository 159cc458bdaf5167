/** Where a refund's credit note stands with the tax authority, as the history shows it. */
export type CreditNoteReportState = 'pending' | 'reported' | 'warnings' | 'rejected';

export interface CreditNoteReport {
  state: CreditNoteReportState;
  /** The authority's errors, then its warnings, as it wrote them. */
  messages: string[];
}

/**
 * The report of a refund's credit note, by ReturnId; undefined for a refund without one (the
 * device does not sign, or another device made the refund). The page hands it in from the
 * e-invoicing domain, which the returns domain does not import.
 */
export type CreditNoteReportOf = (returnId: string) => CreditNoteReport | undefined;
