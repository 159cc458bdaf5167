import { clampLines } from '../../custom_widget/clamp-lines';
import { receiptText } from './printer-style';

export interface PrinterTextRowProps {
  label: string;
  value: string;
}

/** A label and its value side by side, only as wide as they are, in the middle of the receipt. */
export function PrinterTextRow({ label, value }: PrinterTextRowProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5, minWidth: 0 }}>
        {label !== '' && (
          <div dir="auto" style={{ ...receiptText(16, 900), ...clampLines(1), flex: 'none' }}>
            {label}
          </div>
        )}
        <div
          dir="auto"
          style={{ ...receiptText(16, 900), ...clampLines(3), minWidth: 0, flexShrink: 1 }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}
