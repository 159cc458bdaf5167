/*
 * Checks the 24-hour sign-in limit through both the policy class and the function built on it,
 * which must agree.
 */
import { describe, expect, it } from 'vitest';
import { isSessionExpired, SessionCachePolicy } from './session-cache-policy';

const signedIn = new Date(2024, 2, 5, 8, 0, 0).getTime();
/**
 * Builds a time relative to the sign-in: after(23, 59) adds 1,439 minutes, and negative hours go
 * back.
 */
const after = (hours: number, minutes = 0) => new Date(signedIn + (hours * 60 + minutes) * 60_000);

describe('session expiry', () => {
  it.each<[string, Date, boolean]>([
    ['23 h 59 min', after(23, 59), false],
    ['exactly 24 h', after(24), true],
    ['two days', after(48), true],
    ['a clock set back by a day', after(-24), false],
  ])('after %s the sign-in is expired: %s', (_, now, expired) => {
    expect(new SessionCachePolicy(24, signedIn).isExpired(now)).toBe(expired);
    expect(isSessionExpired(signedIn, now)).toBe(expired);
  });

  it('a stored time of 0 counts as expired', () => {
    // The age here is 0 hours, so only the special rule for 0 can give true.
    expect(isSessionExpired(0, new Date(0))).toBe(true);
  });
});
