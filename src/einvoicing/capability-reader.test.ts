/*
 * Checks how CapabilityReader asks for, stores and forgets the back office's offer, and when
 * ClockCheck calls a device clock skewed. The reader gets a fake API that hands out queued answers
 * and counts the requests, so the tests can tell a repeated request from one that was held back.
 */
import { describe, expect, it } from 'vitest';
import { featureTestBed } from '../test/test-bed';
import { AuthorityRefusal, TransientFailure, type EinvoicingApi } from './api/einvoicing-api';
import { CapabilityReader } from './capability-reader';
import { ClockCheck } from './clock-check';

type Answer = Awaited<ReturnType<EinvoicingApi['capabilities']>> | Error;

/**
 * Passing the preferences of an earlier reader to a new one plays a restart: the new reader finds
 * what the first one wrote.
 */
function reader(
  answers: Answer[],
  preferences = featureTestBed('https://pos.example/').platform.preferences,
) {
  let asked = 0;
  const api = {
    capabilities: () => {
      asked += 1;
      // The queue is used up in order; once it is empty, each further request fails as a transient
      // failure.
      const next = answers.shift() ?? new TransientFailure('no more answers');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } as unknown as EinvoicingApi;
  return {
    read: new CapabilityReader(api, preferences, () => undefined),
    asked: () => asked,
    preferences,
  };
}

describe('the back office’s offer', () => {
  it('is kept across a restart, and an answer without it is phase one', async () => {
    const first = reader([{ capability: { phase: 2, environment: 'sandbox' } }]);
    await first.read.refresh();
    await first.read.refresh(); // once a session
    expect(first.asked()).toBe(1);
    const again = reader([{ capability: undefined }], first.preferences);
    expect(again.read.capability).toEqual({ phase: 2, environment: 'sandbox' });
    again.read.forget();
    await again.read.refresh();
    expect(again.read.capability).toBeNull();
    // This reader never asks. Its null comes from the stored marker for "no offer", which must
    // stay distinct from undefined, meaning not known yet.
    expect(reader([], first.preferences).read.capability).toBeNull();
  });

  it('stays as it was when the request fails, asking again only after a failed exchange', async () => {
    const r = reader([new AuthorityRefusal(404, 'not found'), new TransientFailure('down')]);
    await r.read.refresh();
    await r.read.refresh();
    expect(r.asked()).toBe(1); // a refusal waits for the next sign-in
    expect(r.read.capability).toBeUndefined();
    r.read.forget();
    await r.read.refresh();
    await r.read.refresh();
    // One request was refused; after `forget`, the queued failure is the second and the empty
    // queue's failure the third. A transient failure clears the pending promise, so the next
    // refresh asks again.
    expect(r.asked()).toBe(3);
    expect(r.read.capability).toBeUndefined();
  });
});

// The offset is device minus server and counts alike in both directions. Exactly five minutes is
// still within tolerance; one second more is not.
it.each([
  [4 * 60_000, false],
  [-5 * 60_000, false],
  [5 * 60_000 + 1000, true],
  [-6 * 60_000, true],
])('a device clock off by %i ms is skewed: %s', (offset, skewed) => {
  const server = Date.parse('2027-01-04T11:00:00Z');
  const clock = new ClockCheck(() => server + offset);
  expect(clock.skewed).toBe(false);
  clock.observe(new Date(server));
  expect(clock.skewed).toBe(skewed);
});
