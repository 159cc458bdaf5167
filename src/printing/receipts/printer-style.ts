import type { CSSProperties } from 'react';

/** The bundled family; captures and print documents keep its glyphs because it is same-origin. */
export const receiptFont = 'Saudi';

/** Black text at a fixed pixel size, whatever the system's text scale. */
export function receiptText(size: number, weight: number): CSSProperties {
  return {
    fontFamily: receiptFont,
    fontSize: size,
    fontWeight: weight,
    color: '#000000',
    lineHeight: 1.35,
    textDecoration: 'none',
    // The column headings carry line breaks of their own.
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  };
}
