/*
 * Checks the layout sizes and the dotted-line counts as plain number tables, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { dottedLineCounts } from './dotted-line-math';
import { responsiveSizes } from './my-responsive';

describe('responsive sizes', () => {
  // 849 and 850 sit on either side of the breakpoint; the comparison is strict, so 850 already
  // gets the larger sizes.
  it.each([
    [849, true, 12, 25],
    [850, false, 14, 35],
    [390, true, 12, 25],
    [1280, false, 14, 35],
  ])('width %i: phone %s, text %i, icon %i', (width, isMobile, textSize, iconSize) => {
    expect(responsiveSizes(width)).toEqual({ width, isMobile, textSize, iconSize });
  });
});

describe('dotted line', () => {
  // The rows fit a 4-pixel dash and a 6-pixel gap: 104 = 11 × 4 + 10 × 6, while 103 is one pixel
  // short of the eleventh dash.
  it.each([
    [104, 11, 10],
    [103, 10, 10],
    [100, 10, 10],
    [3, 0, 0],
    [4, 1, 0],
    [0, 0, 0],
  ])('%i px: %i dashes, %i gaps', (length, dashes, gaps) => {
    expect(dottedLineCounts(length)).toEqual({ dashes, gaps });
  });
});
