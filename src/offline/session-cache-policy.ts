const HOUR_MS = 3_600_000;

/** The sign-in must be renewed once it is this many whole hours old. */
export const SESSION_MAX_AGE_HOURS = 24;

/** Decides when the last sign-in is too old to go on selling with. */
export class SessionCachePolicy {
  constructor(
    readonly maxAgeHours: number,
    /** When the last sign-in happened, in milliseconds since the epoch. */
    readonly cachedAt: number,
  ) {}

  isExpired(now: Date): boolean {
    // Whole hours, truncated towards zero: 23 h 59 min is still fresh.
    const hours = Math.trunc((now.getTime() - this.cachedAt) / HOUR_MS);
    return hours >= this.maxAgeHours;
  }
}

/**
 * The check the sales screens make from the stored sign-in time; a time of
 * 0 means no sign-in was ever recorded, which counts as expired.
 */
export function isSessionExpired(cachedAtMs: number, now: Date): boolean {
  if (cachedAtMs === 0) return true;
  return new SessionCachePolicy(SESSION_MAX_AGE_HOURS, cachedAtMs).isExpired(now);
}
