/*
 * Checks that stored preferences reach the shared session and when a session counts as expired.
 * Each case writes raw values through the preference functions, runs one loader, then reads back
 * the session or the stored text. Session and preferences are module-wide, so both are replaced
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from './session';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { PreferenceStore } from '../services/preference-store';
import { prefs, setIntAsync, setSharedPreferences, setStringAsync } from '../services/preferences';
import {
  isSessionExpired,
  loadAppSettings,
  loadSignInData,
  StoredDataError,
} from './session-loader';

const HOUR = 3_600_000;

beforeEach(async () => {
  resetSession();
  setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
});

describe('settings loading', () => {
  it('writes the defaults at the first start', async () => {
    await loadAppSettings();
    // The empty fallback makes JSON.parse throw, so a record that was never written fails the
    // case.
    expect(JSON.parse(prefs().getString('appSettingData') ?? '')).toMatchObject({
      isPos: true,
      ShowDiscount: true,
    });
    expect(session.appSetting.isPos).toBe(true);
  });

  it('takes a stored record with missing keys at their defaults', async () => {
    await setStringAsync('appSettingData', '{"ShowDiscount":false}');
    await loadAppSettings();
    expect(session.appSetting.ShowDiscount).toBe(false);
    expect(session.appSetting.isPos).toBe(true);
  });

  it('reports an undecodable record, keeps the defaults in force and the stored text untouched', async () => {
    // The text breaks off inside a literal, so JSON.parse throws and the loader wraps that error
    // in StoredDataError.
    await setStringAsync('appSettingData', '{"isPos": tru');
    await expect(loadAppSettings()).rejects.toThrow(StoredDataError);
    expect(session.appSetting.isPos).toBe(true);
    expect(prefs().getString('appSettingData')).toBe('{"isPos": tru');
  });

  it('loads the sign-in data, empty when absent', async () => {
    await setStringAsync('myDomain', 'shop');
    await loadSignInData();
    expect([session.domain, session.loginName, session.loginPassword]).toEqual(['shop', '', '']);
  });
});

describe('session expiry', () => {
  const start = Date.UTC(2026, 0, 1, 8, 0, 0);
  // Age is cut to whole hours before the comparison: 86,340,000 ms is 23.98 hours, which becomes
  // 23 and stays below 24.
  it.each([
    ['no session time', 0, start, true],
    ['23 h 59 min', start, start + 24 * HOUR - 60_000, false],
    ['exactly 24 h', start, start + 24 * HOUR, true],
    ['a week', start, start + 7 * 24 * HOUR, true],
    ['just signed in', start, start, false],
  ])('%s', async (_label, stored, now, expired) => {
    // A zero row leaves the key unwritten, so the loader's own fallback of 0 is exercised.
    if (stored !== 0) await setIntAsync('cachedSessionTime', stored);
    expect(await isSessionExpired(now)).toBe(expired);
  });
});
