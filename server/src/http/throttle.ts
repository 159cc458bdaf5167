import { isIPv6 } from 'node:net';

/**
 * Slows password guessing down. Each failed grant counts against the user name and against the
 * caller's address; after a few free failures each further one doubles the wait, up to a few
 * minutes, so the rightful user is never shut out for long. A success clears its user name.
 * The address is the connection's own: a forwarded-for header could be forged. An IPv6 caller
 * is counted by its /64, the block one line or one machine gets: it can rotate through the
 * rest of it at no cost. An IPv4 caller is counted by its address.
 * Attempts are counted when they start, so a burst sent in parallel is throttled as well.
 */
export interface ThrottleRule {
  /** Failures allowed before the first wait. */
  free: number;
  /** The first wait, in milliseconds; it doubles with each further failure. */
  baseMs: number;
  maxMs: number;
  /** A key with no failure for this long is forgotten. */
  forgetMs: number;
}

interface Entry {
  failures: number;
  blockedUntil: number;
  lastFailure: number;
}

export const USER_RULE: ThrottleRule = {
  free: 5,
  baseMs: 1000,
  maxMs: 5 * 60_000,
  forgetMs: 15 * 60_000,
};
// Many cashiers of one shop may share one address, so the address gets more room.
export const ADDRESS_RULE: ThrottleRule = {
  free: 30,
  baseMs: 1000,
  maxMs: 5 * 60_000,
  forgetMs: 15 * 60_000,
};
/**
 * The group an address is counted in: the address itself for IPv4 (also written as an
 * IPv4-mapped IPv6 address), the first four groups of sixteen bits for IPv6.
 */
export function addressGroup(address: string): string {
  const bare = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^(?:0*:)*?:?0*:?ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(bare)) return bare;
  const [head = '', tail] = bare.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Keys each of its maps holds at most. */
export const MAX_KEYS = 50_000;

function blockEnd(entry: Entry, rule: ThrottleRule): number {
  const over = entry.failures - rule.free;
  return over < 0 ? 0 : entry.lastFailure + Math.min(rule.baseMs * 2 ** over, rule.maxMs);
}

/**
 * Keeps a map at MAX_KEYS, dropping the keys set longest ago (a map keeps the order keys were
 * set in): an attacker cycling through names cannot grow memory without end.
 */
function trimOldest(map: Map<string, unknown>): void {
  for (const oldest of map.keys()) {
    if (map.size <= MAX_KEYS) return;
    map.delete(oldest);
  }
}

// An address where a user signed in keeps its own count for that user for this long.
const KNOWN_FOR_MS = 30 * 24 * 60 * 60_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();
  private readonly known = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The key that counts a user name's failures from this address. Guesses from elsewhere
   * share one key per user name; an address where the user has signed in before counts on
   * its own, so a stranger's guessing never shuts the cashier out at the counter.
   */
  userKey(userName: string, address: string): string {
    const name = `user:${userName.toLowerCase()}`;
    const since = this.known.get(`${name}|${address}`);
    return since !== undefined && this.now() - since < KNOWN_FOR_MS ? `${name}|${address}` : name;
  }

  rememberSignIn(userName: string, address: string): void {
    const key = `user:${userName.toLowerCase()}|${address}`;
    this.known.delete(key);
    this.known.set(key, this.now());
    trimOldest(this.known);
  }

  /**
   * Starts one password attempt of this user name from this address (already grouped). When
   * either key must still wait, `waitMs` says how long and nothing is counted; otherwise the
   * attempt is counted as failed at once, so guesses sent in parallel are counted too, and
   * `succeeded` takes that back once the password matched.
   */
  attempt(userName: string, address: string): { waitMs: number; succeeded(): void } {
    const userKey = this.userKey(userName, address);
    const addressKey = `address:${address}`;
    const waitMs = Math.max(
      this.waitFor(userKey, USER_RULE),
      this.waitFor(addressKey, ADDRESS_RULE),
    );
    if (waitMs > 0) return { waitMs, succeeded: () => undefined };
    this.failed(userKey, USER_RULE);
    this.failed(addressKey, ADDRESS_RULE);
    return {
      waitMs,
      succeeded: () => {
        this.succeeded(userKey, USER_RULE, true);
        this.succeeded(addressKey, ADDRESS_RULE, false);
      },
    };
  }

  /** Milliseconds to wait before this key may try again; 0 when it may try now. */
  waitFor(key: string, rule: ThrottleRule): number {
    const entry = this.fresh(key, rule);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  failed(key: string, rule: ThrottleRule): void {
    const now = this.now();
    const entry = this.fresh(key, rule) ?? { failures: 0, blockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    entry.blockedUntil = blockEnd(entry, rule);
    this.entries.delete(key);
    this.entries.set(key, entry);
    trimOldest(this.entries);
  }

  /** Takes back one counted failure: the attempt that was counted at its start succeeded. */
  succeeded(key: string, rule: ThrottleRule, clear: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (clear || entry.failures <= 1) {
      this.entries.delete(key);
      return;
    }
    entry.failures -= 1;
    entry.blockedUntil = blockEnd(entry, rule);
  }

  private fresh(key: string, rule: ThrottleRule): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastFailure > rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
