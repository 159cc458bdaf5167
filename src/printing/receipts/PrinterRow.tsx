import type { CSSProperties } from 'react';
import { clampLines } from '../../custom_widget/clamp-lines';
import { receiptText } from './printer-style';

export interface PrinterRowProps {
  /** Stands at the right; the Arabic label in all rows but the column headings. */
  first: string;
  second: string;
  value: string;
  valueSize?: number;
  /** The value on one line as wide as it needs (a date), the labels sharing what is left. */
  oneLine?: boolean;
}

const cell: CSSProperties = { flex: '1 1 0', minWidth: 0, textAlign: 'center' };

/** Three cells of equal width: first label, value, second label. */
export function PrinterRow({
  first,
  second,
  value,
  valueSize = 16,
  oneLine = false,
}: PrinterRowProps) {
  const valueCell: CSSProperties = oneLine
    ? { flex: 'none', ...receiptText(valueSize, 900), whiteSpace: 'nowrap', paddingInline: 6 }
    : { ...cell, ...receiptText(valueSize, 900), ...clampLines(3) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 0, marginTop: 2 }}>
      <div style={{ ...cell, ...receiptText(16, 900), ...clampLines(2), marginInlineEnd: 5 }}>
        <bdi>{first}</bdi>
      </div>
      {/* Its own direction, so that a date or an amount keeps its order in the right-to-left row. */}
      <div dir="auto" style={valueCell}>
        {value}
      </div>
      <div style={{ ...cell, ...receiptText(16, 900), ...clampLines(2) }}>
        <bdi>{second}</bdi>
      </div>
    </div>
  );
}
