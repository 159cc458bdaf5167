/** A sideways drag past this share of the line's width removes the line. */
export const SWIPE_REMOVE_SHARE = 0.35;

export function swipeRemoves(dx: number, width: number): boolean {
  return width > 0 && Math.abs(dx) >= width * SWIPE_REMOVE_SHARE;
}
