/*
 * Tests the limit on password guesses, first through the sign-in endpoint and then on the
 * `Throttle` class with a clock the test controls. Failures are counted per user name and per
 * address group, and past a free number each one lengthens the wait. The HTTP tests share a server
 * and run in order, since the failures and waits left by one are the starting point of the next.
 * The class tests use small rules of their own so that the waits can be worked out by hand.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import { ADDRESS_RULE, MAX_KEYS, Throttle, USER_RULE, addressGroup } from '../src/http/throttle.js';
import type { TestServer } from './helpers.js';
import { form, startTestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

function grant(username: string, password: string) {
  return fetch(
    `${server.url}${DEMO.domain}/Token`,
    form({ username, password, grant_type: 'password' }),
  );
}

/** A grant sent from another loopback address, as a second machine would send it. */
function grantFrom(localAddress: string, username: string, password: string): Promise<number> {
  const body = new URLSearchParams({ username, password, grant_type: 'password' }).toString();
  return new Promise((resolve, reject) => {
    const sent = request(
      `${server.url}${DEMO.domain}/Token`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (answer) => {
        // The body is not needed but has to be drained, or 'end' would never fire and the promise
        // would hang.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

// Each failed grant costs a password hash, so these run longer on a busy machine.
describe('password guessing over HTTP', { timeout: 30_000 }, () => {
  it('answers 429 with Retry-After once a user name has used its free failures, also for a burst', async () => {
    // All twenty are sent together. The exact split below holds only if an attempt is counted
    // before its slow password check ends; otherwise more of them would slip through.
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => grant('manager@demo.sa', 'guess')),
    );
    const statuses = burst.map((r) => r.status);
    expect(statuses.filter((s) => s === 400)).toHaveLength(USER_RULE.free);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20 - USER_RULE.free);
    const refused = burst.find((r) => r.status === 429)!;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(((await refused.json()) as { error_description: string }).error_description).toMatch(
      /Try again in \d+ seconds/,
    );
    // While the wait runs even the right password is refused, but other users sign in.
    expect((await grant('manager@demo.sa', DEMO.password)).status).toBe(429);
    expect((await grant(DEMO.userName, DEMO.password)).status).toBe(200);
  });

  it('lets the rightful user in once the wait is over, and forgets the failures then', async () => {
    const user = DEMO.userName;
    for (let i = 0; i < USER_RULE.free; i++) expect((await grant(user, 'nope')).status).toBe(400);
    const refused = await grant(user, 'nope');
    expect(refused.status).toBe(429);
    // Retry-After is in seconds and the timer in milliseconds. Waiting exactly as long as told
    // must be enough.
    await new Promise((r) => setTimeout(r, Number(refused.headers.get('retry-after')) * 1000));
    expect((await grant(user, DEMO.password)).status).toBe(200);
    // With the old failures still counted, this one would start another wait and the guesses after
    // it would get 429.
    expect((await grant(user, 'nope')).status).toBe(400);
  });

  it("never shuts a user out where they signed in before, whatever a stranger's guesses", async () => {
    const user = 'manager@demo.sa';
    // Still waiting from the burst above; once the wait is over the user signs in here.
    await new Promise((r) => setTimeout(r, 1100));
    // Signing in here makes this address known for the user, which gives it a count separate from
    // the name's shared one. It must also clear the shared count, because the next lines expect
    // the full number of free failures.
    expect(await grantFrom('127.0.0.3', user, DEMO.password)).toBe(200);
    for (let i = 0; i < USER_RULE.free; i++)
      expect(await grantFrom('127.0.0.2', user, 'guess')).toBe(400);
    expect(await grantFrom('127.0.0.2', user, DEMO.password)).toBe(429);
    // An address the user has not signed in from falls under the shared count, so it is refused
    // even though it made no guesses itself.
    expect(await grantFrom('127.0.0.4', user, DEMO.password)).toBe(429);
    expect(await grantFrom('127.0.0.3', user, DEMO.password)).toBe(200);
  });

  it('throttles an address that tries many user names', async () => {
    // A server of its own: the tests above already spent part of this address's room.
    const own = await startTestServer();
    try {
      const answers = [];
      // Runs one past the free number. Each attempt has a new user name, so no single name reaches
      // its own limit and the last refusal must come from the address.
      for (let i = 0; i <= ADDRESS_RULE.free; i++) {
        const response = await fetch(
          `${own.url}${DEMO.domain}/Token`,
          form({ username: `nobody${i}@demo.sa`, password: 'x', grant_type: 'password' }),
        );
        answers.push(response.status);
      }
      expect(answers.slice(0, ADDRESS_RULE.free)).not.toContain(429);
      expect(answers.at(-1)).toBe(429);
    } finally {
      await own.stop();
    }
  });
});

describe('Throttle', () => {
  it('doubles the wait per failure past the free ones, up to its limit, and forgets in time', () => {
    // The throttle reads the time through this variable, so time stands still until the test moves
    // it.
    let now = 0;
    const throttle = new Throttle(() => now);
    const rule = { free: 2, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 };
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      throttle.failed('k', rule);
      waits.push(throttle.waitFor('k', rule));
    }
    // From the second failure on, the wait is 1000 ms doubled for each further one: the fourth
    // gives 4000 and the fifth 8000. The sixth would give 16000 but is held at `maxMs`.
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 8000, 8000]);
    now += 8000;
    expect(throttle.waitFor('k', rule)).toBe(0);
    // Goes past `forgetMs`, so the next failure counts as a first one and brings no wait. Without
    // forgetting it would be 8000 again.
    now += 60_001;
    throttle.failed('k', rule);
    expect(throttle.waitFor('k', rule)).toBe(0);
  });

  it('takes back one counted attempt on success, or clears the key', () => {
    const throttle = new Throttle(() => 0);
    const rule = { free: 1, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 };
    throttle.failed('a', rule);
    throttle.failed('a', rule);
    // Two failures with one free mean a wait of 2000. Passing false takes back one and leaves
    // 1000, while true drops the whole count.
    throttle.succeeded('a', rule, false);
    expect(throttle.waitFor('a', rule)).toBe(1000);
    throttle.succeeded('a', rule, true);
    expect(throttle.waitFor('a', rule)).toBe(0);
  });

  it('holds at most its limit of keys, forgetting those set longest ago', () => {
    const throttle = new Throttle(() => 0);
    const rule = { free: 0, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 };
    throttle.rememberSignIn('first', 'a');
    throttle.rememberSignIn('kept', 'a');
    throttle.failed('first', rule);
    throttle.failed('kept', rule);
    // Together with 'first' and 'kept' this makes MAX_KEYS + 1 keys in each store, one too many,
    // so exactly one has to go. The halfway step below is reached only while MAX_KEYS is even.
    for (let i = 1; i < MAX_KEYS; i++) {
      throttle.rememberSignIn(`u${i}`, 'a');
      throttle.failed(`k${i}`, rule);
      // Used again on the way: it counts as set last.
      if (i === MAX_KEYS / 2) {
        throttle.rememberSignIn('kept', 'a');
        throttle.failed('kept', rule);
      }
    }
    // With its sign-in forgotten, the user falls back to the key shared by all addresses. The
    // others still get a key that includes the address.
    expect(throttle.userKey('first', 'a')).toBe('user:first');
    expect(throttle.userKey('kept', 'a')).toBe('user:kept|a');
    expect(throttle.userKey(`u${MAX_KEYS - 1}`, 'a')).toBe(`user:u${MAX_KEYS - 1}|a`);
    // With nothing free, one failure already means 2000. 'first' shows 0 because its count was
    // dropped.
    expect([throttle.waitFor('first', rule), throttle.waitFor('k1', rule)]).toEqual([0, 2000]);
    // Two failures, one before and one after the halfway point, so the count survived being moved
    // to the end.
    expect(throttle.waitFor('kept', rule)).toBe(4000);
  });

  // IPv6 addresses are grouped by their first four blocks, written without leading zeros and with
  // `::` filled in. A zone after `%` is dropped, and an IPv4 address in IPv6 form counts as the
  // plain IPv4 one, so both spellings share a count.
  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['192.0.2.7', '192.0.2.7'],
  ])('counts %s in the group %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });

  it('throttles guesses that rotate through the addresses of one /64, not those of others', () => {
    const throttle = new Throttle(() => 0);
    // 600 guesses, 30 from each of 20 addresses: the rotation that went through unthrottled.
    const guess = (address: string) => {
      const key = `address:${addressGroup(address)}`;
      const refused = throttle.waitFor(key, ADDRESS_RULE) > 0;
      // A refused guess is not counted, so refusals do not lengthen the wait.
      if (!refused) throttle.failed(key, ADDRESS_RULE);
      return refused;
    };
    const rotating = Array.from({ length: 600 }, (_, i) => guess(`2001:db8:0:7::${(i % 20) + 1}`));
    // The clock stands at 0, so once a wait begins it never ends and exactly the free number gets
    // through, however the 20 addresses take turns.
    expect(rotating.filter((refused) => !refused)).toHaveLength(ADDRESS_RULE.free);
    // Neighbours in other /64s, and IPv4 addresses, keep their own room.
    expect(guess('2001:db8:0:8::1')).toBe(false);
    const ipv4 = Array.from({ length: 20 }, (_, i) => guess(`192.0.2.${i + 1}`));
    expect(ipv4).not.toContain(true);
  });
});
