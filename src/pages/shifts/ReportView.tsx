import type { ReportRow } from '../../journal/report-rows';

/**
 * A report as a ticket: each line with its English label, its value and its
 * Arabic label, like the receipts. The same view is shown and captured for
 * the thermal printer, so paper and screen never differ.
 */
export function ReportView({ rows }: { rows: readonly ReportRow[] }) {
  return (
    <div
      data-testid="shift-report"
      style={{
        width: 360,
        padding: 8,
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: 'Saudi, sans-serif',
        fontSize: 14,
      }}
    >
      {rows.map((r, i) => (
        <div
          key={`${String(i)}-${r.en}`}
          dir="ltr"
          style={{
            display: 'grid',
            gridTemplateColumns: r.heading ? '1fr 1fr' : '1fr auto 1fr',
            gap: 6,
            padding: '3px 0',
            fontWeight: r.heading ? 700 : 400,
            borderTop: r.heading ? '1px dashed #000' : undefined,
            marginTop: r.heading && i > 0 ? 6 : 0,
          }}
        >
          <span style={{ textAlign: 'left' }}>{r.en}</span>
          {!r.heading && <span style={{ textAlign: 'center', direction: 'ltr' }}>{r.value}</span>}
          <span dir="rtl" style={{ textAlign: 'right' }}>
            {r.ar}
          </span>
        </div>
      ))}
    </div>
  );
}
