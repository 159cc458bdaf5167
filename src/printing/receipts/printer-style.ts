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

/** Cuts the text with an ellipsis after `lines` lines. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // Still the only way Chrome clamps to a number of lines, deprecated or not.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}
