/*
 * Lists the closed shifts of the sales journal and unfolds the report of the one that is tapped.
 * Journal entries are turned into pairs of shift and report, and the same report feeds both the
 * summary on the button and the panel under it. The screen itself stores only which shift is
 * unfolded, so a journal change redraws the list without closing the panel.
 */
import { Stack, UnstyledButton } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { shiftReport } from '../../journal/figures';
import { formatHalalas } from '../../journal/money';
import { shiftText } from '../../journal/shift-texts';
import { closedShiftsOf } from '../../journal/shifts';
import { ReportPanel } from './ReportPanel';
import { useJournal } from './use-journal';

/** Closed shifts, newest first; a tap shows that shift's Z report. */
export function ReportsScreen() {
  const journal = useJournal();
  const { languageCode, dir } = useTranslation();
  // Holds a shift's reference rather than its position, so the right one stays open when a newly
  // closed shift joins the list. A single value means that opening one shift folds the other.
  const [chosen, setChosen] = useState<string | undefined>();
  // Worked out again only when the journal changes, not when a shift is chosen.
  const entries = journal.entries();
  // The memo compares the entries list by identity, so it relies on the journal handing out the
  // same list until something changes. A new list on each call would work out each report again at
  // every tap.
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
          // Tapping the open shift sets the choice back to undefined, which folds it.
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
                <span dir="ltr">
                  {new Date(shift.openedAt).toLocaleString(languageCode)} –{' '}
                  {new Date(shift.closedAt ?? 0).toLocaleTimeString(languageCode)}
                </span>
                <span dir="ltr">
                  {report.figures.sales.count} · {formatHalalas(report.figures.sales.amount)}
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
