import { clampLines } from '../../custom_widget/clamp-lines';
import { receiptText } from './printer-style';

export interface PrinterTextViewProps {
  text: string;
  maxLines?: number;
  size?: number;
  weight?: number;
  align?: 'start' | 'center' | 'end';
  /** Space around the text, for the slogan. */
  margin?: number;
}

/**
 * One receipt text with 6 pixels above it. The block is only as wide as its
 * text and stands in the middle of the receipt; the alignment orders the
 * lines of a wrapped text within it.
 */
export function PrinterTextView({
  text,
  maxLines = 2,
  size = 16,
  weight = 900,
  align = 'end',
  margin,
}: PrinterTextViewProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 6,
        margin: margin ?? 0,
      }}
    >
      <div
        dir="auto"
        style={{ ...receiptText(size, weight), ...clampLines(maxLines), textAlign: align }}
      >
        {text}
      </div>
    </div>
  );
}
