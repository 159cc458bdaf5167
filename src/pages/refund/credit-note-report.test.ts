/*
 * Pins how a stored report is turned into the view the returns history shows, first for single
 * reports and then through the lookup by id.
 */
import { describe, expect, it } from 'vitest';
import { creditNoteReportOf, creditNoteReports, type DocumentReport } from './credit-note-report';

/**
 * Errors and warnings default to empty, so a case names just the lists that matter to it.
 */
const report = (
  status: string,
  errors: string[] = [],
  warnings: string[] = [],
): DocumentReport => ({
  status,
  errors,
  warnings,
});

describe("a refund's credit note report as the history shows it", () => {
  // Each row holds a title, the stored report and the expected view. The 'queued' row carries the
  // error 'x' but expects no messages: an unknown status reads as pending, and pending drops them.
  it.each([
    ['no document: nothing shown', undefined, undefined],
    ['not answered yet', report('pending'), { state: 'pending', messages: [] }],
    ['reported', report('reported'), { state: 'reported', messages: [] }],
    [
      'reported with warnings',
      report('warnings', [], ['BR-KSA-08: seller id']),
      { state: 'warnings', messages: ['BR-KSA-08: seller id'] },
    ],
    [
      'rejected: its errors before its warnings',
      report('rejected', ['BR-KSA-56: billing reference'], ['BR-KSA-08: seller id']),
      { state: 'rejected', messages: ['BR-KSA-56: billing reference', 'BR-KSA-08: seller id'] },
    ],
    ['a state it does not know', report('queued', ['x']), { state: 'pending', messages: [] }],
  ])('%s', (_case, stored, shown) => {
    expect(creditNoteReportOf(stored)).toEqual(shown);
  });

  it('asks the queue by the ReturnId', () => {
    // Records the ids to show that each one reaches the source unchanged and in order.
    const asked: string[] = [];
    const reportOf = creditNoteReports({
      status: (id) => {
        asked.push(id);
        return id === 'r1' ? report('reported') : undefined;
      },
    });
    expect([reportOf('r1')?.state, reportOf('r2')]).toEqual(['reported', undefined]);
    expect(asked).toEqual(['r1', 'r2']);
  });
});
