import type { CreditNoteReport, CreditNoteReportOf } from '../../returns';

/** What the report queue keeps of a document's report. */
export interface DocumentReport {
  status: string;
  errors: readonly string[];
  warnings: readonly string[];
}

const STATES: Record<string, CreditNoteReport['state']> = {
  pending: 'pending',
  reported: 'reported',
  warnings: 'warnings',
  rejected: 'rejected',
};

/**
 * A credit note's report as the returns history shows it; undefined without a document. A state
 * this page does not know yet reads as not reported rather than as an answer it never gave.
 */
export function creditNoteReportOf(
  report: DocumentReport | undefined,
): CreditNoteReport | undefined {
  if (!report) return undefined;
  const state = STATES[report.status] ?? 'pending';
  return {
    state,
    messages: state === 'pending' ? [] : [...report.errors, ...report.warnings],
  };
}

/** The reports of the refunds' credit notes, read from a source that answers by ReturnId. */
export function creditNoteReports(source: {
  status(returnId: string): DocumentReport | undefined;
}): CreditNoteReportOf {
  return (returnId) => creditNoteReportOf(source.status(returnId));
}
