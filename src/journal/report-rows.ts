import type { ShiftReport, Tally } from './figures';
import { dateTimeText, timeText } from '../utils/date-format';
import { formatHalalas } from './money';
import { bothTexts, type ShiftTextKey } from './shift-texts';
import { unreportedOf } from './unreported-documents';

export interface ReportRow {
  en: string;
  ar: string;
  value: string;
  /** A section title has no value. */
  heading?: boolean;
}

const row = (key: ShiftTextKey, value: string): ReportRow => ({ ...bothTexts(key), value });
const heading = (key: ShiftTextKey): ReportRow => ({ ...bothTexts(key), value: '', heading: true });
/** "3 × 57.50": how many, and what they come to. */
export const tallyText = (t: Tally) => `${t.count} × ${formatHalalas(t.amount)}`;
// The ticket is bilingual: its values read in the English form under both labels.
const when = (at: number) => dateTimeText(at, 'en');

/**
 * The lines of an X or Z report, in the order they are shown and printed:
 * the same for the screen, the thermal ticket and the A4 page.
 */
export function reportRows(report: ShiftReport): ReportRow[] {
  const f = report.figures;
  const rows: ReportRow[] = [
    heading(report.type === 'X' ? 'xReport' : 'zReport'),
    row('opened', when(report.shift.openedAt)),
  ];
  if (report.shift.closedAt !== undefined) rows.push(row('closed', when(report.shift.closedAt)));
  rows.push(
    heading('sales'),
    row('numberOfSales', String(f.sales.count)),
    row('totalBeforeDiscount', formatHalalas(f.totalBeforeDiscount)),
    row('discounts', formatHalalas(f.discount)),
    row('tax', formatHalalas(f.tax)),
    row('net', formatHalalas(f.sales.amount)),
  );
  // A shift without refunds (always so where the back office takes none) reads as it always has.
  const refunds = f.refunds.count > 0;
  if (refunds) {
    rows.push(
      heading('refunds'),
      row('numberOfRefunds', String(f.refunds.count)),
      row('refundCash', tallyText(f.refundCash)),
      row('refundCard', tallyText(f.refundCard)),
      row('refundAccount', tallyText(f.refundAccount)),
      row('refundTax', formatHalalas(f.refundTax)),
      row('refundTotal', formatHalalas(f.refunds.amount)),
      row('netAfterRefunds', formatHalalas(f.netAfterRefunds)),
      row('taxAfterRefunds', formatHalalas(f.taxAfterRefunds)),
    );
  }
  rows.push(
    heading('byMethod'),
    row('cash', tallyText(f.cash)),
    row('card', tallyText(f.card)),
    row('onAccount', tallyText(f.onAccount)),
    heading('vouchers'),
    row('cashVouchers', tallyText(f.cashVouchers)),
    row('cardVouchers', tallyText(f.cardVouchers)),
    heading('cashMovements'),
    row('cashIn', tallyText(f.cashIn)),
    row('cashOut', tallyText(f.cashOut)),
  );
  for (const m of f.movements) {
    const sign = m.kind === 'cashOut' ? '-' : '+';
    rows.push({
      en: `${timeText(m.at, 'en')} ${m.reason ?? ''}`,
      ar: '',
      value: `${sign}${formatHalalas(m.amount ?? 0)}`,
    });
  }
  rows.push(
    heading('drawer'),
    row('openingCash', formatHalalas(report.shift.openingCash)),
    row('expectedCash', formatHalalas(report.expectedCash)),
  );
  if (report.countedCash !== undefined) {
    rows.push(
      row('countedCash', formatHalalas(report.countedCash)),
      row('difference', formatHalalas(report.difference ?? 0)),
    );
  }
  rows.push(row('unsent', String(f.unsent)));
  if (refunds) rows.push(row('unsentRefunds', String(f.unsentRefunds)));
  const unreported = unreportedOf(report.saleReferences ?? []);
  if (unreported !== undefined) rows.push(row('unreported', String(unreported)));
  return rows;
}
