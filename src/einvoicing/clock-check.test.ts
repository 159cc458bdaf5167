/*
 * Checks that ClockCheck follows the Date headers of ordinary requests once it is attached to the
 * request layer. The device's time is fixed, and each scripted answer carries a server time
 * shifted by some minutes, so the expected offsets are exact. The steps of the first test build on
 * one another, since the clock keeps its last offset between requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getGlobalApi, login, onAnswer, setGlobalApi } from '../apis';
import { session } from '../core';
import { featureTestBed, type FeatureTestBed } from '../test/test-bed';
import { ClockCheck, watchRequestLayer } from './clock-check';

const ROOT = 'https://pos.example/';
const DEVICE_NOW = Date.parse('2024-03-05T12:00:00Z');
/**
 * Shifts the server, not the device: at(-6) puts the server six minutes behind, so the clock's
 * offset, device minus server, is plus six minutes.
 */
const at = (offsetMinutes: number) => ({
  date: new Date(DEVICE_NOW + offsetMinutes * 60_000).toUTCString(),
});
const json = (status: number, value: unknown, headers: Record<string, string> = {}) => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
});
let platform: FeatureTestBed['platform'];

beforeEach(() => {
  platform = featureTestBed(ROOT).platform;
  session.domain = 'shop1';
});

describe('the clock against the request layer’s answers', () => {
  it('is compared at the sign-in and again at each sync, until it is stopped', async () => {
    const clock = new ClockCheck(() => DEVICE_NOW);
    const stop = watchRequestLayer(clock);
    const sync = `${ROOT}shop1/api/POSInvoice/AddNewInvoice`;
    try {
      platform.transport.on('POST', `${ROOT}shop1/Token`, json(200, { access_token: 't' }, at(-6)));
      await login({ username: 'u', password: 'p', grant_type: 'password' });
      expect(clock.skewed).toBe(true);
      expect(clock.offsetMs).toBe(6 * 60_000);

      // A server four minutes ahead gives an offset of minus four minutes, inside the five
      // allowed, so the earlier skew is cleared.
      platform.transport.once('POST', sync, json(200, {}, at(4)));
      await setGlobalApi(sync, {});
      expect(clock.skewed).toBe(false);
      // A refused sync still tells the server's time; an answer without a Date changes nothing.
      platform.transport.once('POST', sync, json(500, {}, at(30)));
      await expect(setGlobalApi(sync, {})).rejects.toThrow();
      expect(clock.skewed).toBe(true);
      platform.transport.once('POST', sync, json(200, {}));
      await setGlobalApi(sync, {});
      expect(clock.offsetMs).toBe(-30 * 60_000);
    } finally {
      // Detaching in `finally` keeps the listener from staying registered for later tests when an
      // expectation fails.
      stop();
    }
    // This answer would set the offset to zero if the listener were still attached; the unchanged
    // minus thirty minutes shows that it is gone.
    platform.transport.once('POST', sync, json(200, {}, at(0)));
    await setGlobalApi(sync, {});
    expect(clock.offsetMs).toBe(-30 * 60_000);
  });

  it('lets the answer through when a listener fails', async () => {
    const stop = onAnswer(() => {
      throw new Error('broken listener');
    });
    try {
      const address = `${ROOT}shop1/api/POSInvoice/GetPos`;
      platform.transport.on('GET', address, json(200, { ok: 1 }));
      // A listener's exception must not reach the caller: the request still resolves with its
      // body.
      await expect(getGlobalApi(address)).resolves.toEqual({ ok: 1 });
    } finally {
      stop();
    }
  });
});
