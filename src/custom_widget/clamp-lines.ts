import type { CSSProperties } from 'react';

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
