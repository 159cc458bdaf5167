/*
 * Lists the closed shifts with their sales totals and opens one report at a time beneath its row.
 * The journal's entries are the single source: each closed shift is paired with its report once
 * per entry list, and the row and the opened panel both read that same report, so their figures
 * agree. The screen's own state is just the reference of the open row.
 */
import { Stack, UnstyledButton } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { shiftReport, type ShiftReport } from '../../journal/figures';
import { formatHalalas } from '../../journal/money';
import { shiftText } from '../../journal/shift-texts';
import { closedShiftsOf } from '../../journal/shifts';
import { dateTimeText, timeText } from '../../utils/date-format';
import { ReportPanel } from './ReportPanel';
import { useJournal } from './use-journal';

/** A shift's refunds under its sales, and what the sales come to after them. */
function ShiftRefunds({ report, languageCode }: { report: ShiftReport; languageCode: string }) {
  // All three figures come ready from the report; nothing is subtracted here. Sales of 17,250
  // halalas with one refund of 2,875 show as 28.75 refunded and 143.75 left.
  const f = report.figures;
  // The label may be Arabic inside a left-to-right row; bdi keeps its direction from reordering
  // the count and amount after it.
  return (
    <span data-testid="closed-shift-refunds" style={{ display: 'block', fontSize: 13 }}>
      <bdi>{shiftText('refunds', languageCode)}</bdi> {f.refunds.count} ·{' '}
      {formatHalalas(f.refunds.amount)}
      <br />
      <bdi>{shiftText('netAfterRefunds', languageCode)}</bdi> {formatHalalas(f.netAfterRefunds)}
    </span>
  );
}

/** Closed shifts, newest first; a tap shows that shift's Z report. */
export function ReportsScreen() {
  const journal = useJournal();
  const { languageCode, dir } = useTranslation();
  // Holds the shift's reference, not its place in the list, so a newly closed shift at the top
  // does not move the open report to another row.
  const [chosen, setChosen] = useState<string | undefined>();
  // Worked out again only when the journal changes, not when a shift is chosen.
  const entries = journal.entries();
  // Reports are worked out for every row, not just the open one, because each row shows its
  // totals. The memo compares the list by identity, so it relies on entries() returning the same
  // array until something changes.
  const closed = useMemo(
    () => closedShiftsOf(entries).map((shift) => ({ shift, report: shiftReport(entries, shift) })),
    [entries],
  );

  return (
    <div
      data-testid="reports-screen"
      dir={dir}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <MyAppBar title={shiftText('reports', languageCode)} back />
      <Stack gap="sm" p="md" style={{ overflowY: 'auto', flex: 1 }}>
        {closed.length === 0 && <div>{shiftText('noClosedShifts', languageCode)}</div>}
        {closed.map(({ shift, report }) => {
          // Tapping the open row sets the choice back to undefined and closes it; tapping another
          // moves the choice there. The panel exists only while its row is open, so the print job
          // it follows is forgotten on closing.
          const open = chosen === shift.reference;
          return (
            <div key={shift.reference} data-testid="closed-shift">
              <UnstyledButton
                onClick={() => setChosen(open ? undefined : shift.reference)}
                style={{
                  width: '100%',
                  border: `1px solid ${AppColors.grey}`,
                  borderRadius: 8,
                  padding: 10,
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 8,
                }}
              >
                {/* In the language's own direction: the Arabic form ends with its "م". */}
                <span>
                  <bdi>{dateTimeText(shift.openedAt, languageCode)}</bdi> –{' '}
                  <bdi>{timeText(shift.closedAt ?? 0, languageCode)}</bdi>
                </span>
                <span dir="ltr" style={{ textAlign: 'end' }}>
                  {report.figures.sales.count} · {formatHalalas(report.figures.sales.amount)}
                  {report.figures.refunds.count > 0 && (
                    <ShiftRefunds report={report} languageCode={languageCode} />
                  )}
                </span>
              </UnstyledButton>
              {open && (
                <div style={{ marginTop: 8 }}>
                  <ReportPanel report={report} />
                </div>
              )}
            </div>
          );
        })}
      </Stack>
    </div>
  );
}
