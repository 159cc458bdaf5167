/*
 * Summarises the journal's entries for the current day as rows of labelled figures above an hourly
 * chart. The entries and the present time go through dayAtAGlance, and everything drawn comes from
 * that one result, so the figures and the chart describe the same moment. Money is formatted from
 * halalas at the last step.
 */
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { dayAtAGlance } from '../../journal/figures';
import { formatHalalas } from '../../journal/money';
import { tallyText } from '../../journal/report-rows';
import { shiftText, type ShiftTextKey } from '../../journal/shift-texts';
import { useJournal } from '../shifts/use-journal';
import { SalesPerHourChart } from './SalesPerHourChart';

/** Today's net sales, number of sales, average sale and sales per hour, from the journal. */
export function TodayAtAGlance() {
  // The component keeps no copy of the entries; it asks the journal for them on each render.
  const journal = useJournal();
  const { languageCode, dir } = useTranslation();
  const t = (key: ShiftTextKey) => shiftText(key, languageCode);
  // The clock is read during the render, so what counts as today is settled anew each time the
  // component renders.
  const day = dayAtAGlance(journal.entries(), Date.now());
  // Pairs of text key and finished value, in display order. The key serves as the label, the React
  // key and the test id: 'net' becomes "today-net".
  const figures: [ShiftTextKey, string][] = [
    ['net', formatHalalas(day.net)],
    ['numberOfSales', String(day.sales)],
    ['average', formatHalalas(day.average)],
  ];
  // Only a day with refunds has these, so a back office without returns sees the day as before.
  const afterRefunds: [ShiftTextKey, string][] =
    day.refunds.count === 0
      ? []
      : [
          ['refunds', tallyText(day.refunds)],
          ['netAfterRefunds', formatHalalas(day.netAfterRefunds)],
        ];
  // Each non-empty group becomes a row of equal columns. An empty refunds group is filtered out,
  // since it would otherwise leave a blank row with its margin. Values are set left to right even
  // in an Arabic layout, so signs and separators keep their places.
  return (
    <section
      data-testid="today-at-a-glance"
      dir={dir}
      style={{
        background: 'rgba(255,255,255,0.92)',
        border: `1px solid ${AppColors.grey}`,
        borderRadius: 12,
        padding: 12,
        marginBottom: 16,
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: 8, color: AppColors.product }}>{t('today')}</div>
      {[figures, afterRefunds]
        .filter((group) => group.length > 0)
        .map((group) => (
          <div key={group[0]?.[0]} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            {group.map(([key, value]) => (
              <div key={key} style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: 12, color: '#555' }}>{t(key)}</div>
                <div
                  data-testid={`today-${key}`}
                  dir="ltr"
                  style={{ fontWeight: 700, fontSize: 18 }}
                >
                  {value}
                </div>
              </div>
            ))}
          </div>
        ))}
      <div style={{ fontSize: 12, color: '#555', marginBottom: 4 }}>{t('salesPerHour')}</div>
      <SalesPerHourChart perHour={day.perHour} rtl={dir === 'rtl'} title={t('salesPerHour')} />
    </section>
  );
}
