/*
 * Exercises the preference helpers against a real store over an in-memory backing and a fake
 * cipher. A fresh store is installed before each test, so the helpers and `prefs()` work on the
 * same data, and some tests inspect the backing directly to see what reached the platform. Loading
 * a second store from that backing plays a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { PreferenceStore, PreferenceTypeError } from './preference-store';
import {
  clearMySharedPref,
  clearSharedPref,
  getBoolAsync,
  getIntAsync,
  getStringAsync,
  prefs,
  setBoolAsync,
  setIntAsync,
  setSharedPreferences,
  setStringAsync,
} from './preferences';

let backing: MemoryKeyValueStore;

beforeEach(async () => {
  backing = new MemoryKeyValueStore();
  setSharedPreferences(await PreferenceStore.load(backing, new FakeCipher()));
});

describe('preference helpers', () => {
  it('answer the read defaults for absent keys', async () => {
    expect(await getStringAsync('profileData')).toBe('');
    expect(await getBoolAsync('isThermalPrint', true)).toBe(true);
    expect(await getIntAsync('cachedSessionTime', 0)).toBe(0);
    // The store itself answers undefined for an absent key; the default is added by the helper.
    expect(prefs().getBool('isLoggedIn')).toBeUndefined();
  });

  it('raises an error when a key holds a value of another type', async () => {
    // This write succeeds because setting a string checks no expected type; the mismatch shows
    // only when the key is read as a boolean.
    await setStringAsync('isLoggedIn', 'yes');
    await expect(getBoolAsync('isLoggedIn', false)).rejects.toThrow(PreferenceTypeError);
    await expect(setIntAsync('cachedSessionTime', 1.5)).rejects.toThrow(PreferenceTypeError);
  });

  it('survive a reload, with the password and profile sealed at rest', async () => {
    await setStringAsync('myPass', 'p&ss=1');
    await setStringAsync('profileData', '{"access_token":"secret-token"}');
    await setBoolAsync('isLoggedIn', true);
    await setIntAsync('cachedSessionTime', 1_700_000_000_000);
    // The raw stored text of every entry, joined so that a plain secret under any key would be
    // found.
    const atRest = [...backing.data.values()].join('\n');
    expect(atRest).not.toContain('p&ss=1');
    expect(atRest).not.toContain('secret-token');

    const reloaded = await PreferenceStore.load(backing, new FakeCipher());
    expect(reloaded.getString('myPass')).toBe('p&ss=1');
    expect(reloaded.getString('profileData')).toBe('{"access_token":"secret-token"}');
    expect(reloaded.getBool('isLoggedIn')).toBe(true);
    expect(reloaded.getInt('cachedSessionTime')).toBe(1_700_000_000_000);
  });

  it('treat an entry that can no longer be unsealed as absent', async () => {
    // Written past the store, straight into the backing. The cipher cannot open this text, so
    // loading logs the entry and skips it.
    backing.write('myPass', JSON.stringify({ t: 'string', sealed: 'garbage' }));
    const reloaded = await PreferenceStore.load(backing, new FakeCipher());
    expect(reloaded.getString('myPass')).toBeUndefined();
  });

  // The keys are spelled out rather than taken from `PrefKeys`, so a session key whose stored name
  // changed would stay behind and fail the test below.
  const everyKey: [string, string | boolean | number][] = [
    ['isLoggedIn', true],
    ['lastLoginDateKey', '2024-03-05 14:07:09.120'],
    ['cachedSessionTime', 5],
    ['profileData', '{}'],
    ['posData', '{}'],
    ['myDomain', 'shop'],
    ['myEmail', 'a@b.co'],
    ['myPass', 'x'],
    ['appSettingData', '{}'],
    ['isprintautomatically', true],
    ['isThermalPrint', false],
    ['isMm58', false],
    ['isWithImage', false],
  ];

  async function writeAll() {
    for (const [key, value] of everyKey) {
      if (typeof value === 'boolean') await setBoolAsync(key, value);
      else if (typeof value === 'number') await setIntAsync(key, value);
      else await setStringAsync(key, value);
    }
  }

  it('clearMySharedPref removes only the session keys, also from the platform store', async () => {
    await writeAll();
    await clearMySharedPref();
    const left = prefs().keys().sort();
    // Thirteen keys are written and the four session keys removed, which leaves these nine.
    expect(left).toEqual(
      [
        'lastLoginDateKey',
        'myDomain',
        'myEmail',
        'myPass',
        'appSettingData',
        'isprintautomatically',
        'isThermalPrint',
        'isMm58',
        'isWithImage',
      ].sort(),
    );
    // Each removal was awaited, so the platform store must already match memory.
    expect([...backing.data.keys()].sort()).toEqual(left);
  });

  it('clearSharedPref removes every key', async () => {
    await writeAll();
    await clearSharedPref();
    expect(prefs().keys()).toEqual([]);
    expect(backing.data.size).toBe(0);
  });
});
