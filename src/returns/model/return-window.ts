const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a sale made at `soldAt` is past the back office's return window at `at` (both ms since
 * the epoch), counted as the back office counts it: whole periods of 24 hours from the sale, the
 * sale's time kept to the second as its answers write it, and a refund exactly at the end still
 * inside. A back office that states no window (0 days or less) is left to decide on its own.
 */
export function pastReturnWindow(soldAt: number, at: number, returnDays: number): boolean {
  if (!(returnDays > 0) || !Number.isFinite(soldAt)) return false;
  const sold = Math.floor(soldAt / 1000) * 1000;
  return at - sold > returnDays * DAY_MS;
}
