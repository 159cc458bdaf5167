export const dashLength = 4;
export const gapLength = 6;
export const dottedLineThickness = 2;

/**
 * How many dashes and gaps fit a length: one dash and one gap every 10 pixels,
 * plus a last dash when at least its 4 pixels are left over.
 */
export function dottedLineCounts(length: number): { dashes: number; gaps: number } {
  const whole = Math.max(0, Math.floor(length));
  const gaps = Math.floor(whole / (dashLength + gapLength));
  const dashes = gaps + (whole % (dashLength + gapLength) >= dashLength ? 1 : 0);
  return { dashes, gaps };
}
