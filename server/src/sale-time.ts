/*
 * When a sale was made. A point of sale numbers each sale ("OfflineNO") with its own clock in
 * milliseconds since 1970 at the moment of the sale, so a sale kept offline for a day and sent later
 * still says when it was made. A clock that is far off must not date a sale in the future or in a
 * month long closed, so only a plausible number is taken; otherwise the sale is dated when it arrives.
 */

/** How far ahead of the server a device's clock may run and still date its sales. */
export const CLOCK_SKEW_MS = 5 * 60_000;
/** The oldest sale a device may send with its own date: a device offline for longer is misdated. */
export const OLDEST_SALE_MS = 40 * 24 * 60 * 60_000;

export function saleTime(offlineNo: string | null, received: Date): Date {
  if (offlineNo === null || !/^\d{1,15}$/.test(offlineNo)) return received;
  const made = Number(offlineNo);
  const now = received.getTime();
  if (made > now + CLOCK_SKEW_MS || made < now - OLDEST_SALE_MS) return received;
  return new Date(made);
}

/**
 * An instant as the answers write it: UTC to the second with the zone marker
 * ("2024-03-05T08:28:09Z"), so that every reader places it in its own shop's time.
 */
export function utcIsoText(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}
