// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser-device-info';
import { LocalStorageStore } from './local-storage-store';

beforeEach(() => localStorage.clear());

describe('BrowserDeviceInfo', () => {
  it('keeps one random id across instances and across clearing the preferences', async () => {
    const first = await new BrowserDeviceInfo().deviceId();
    // The fixed `4` and the `[89ab]` are the version and variant digits of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const preferences = new LocalStorageStore('pref.');
    preferences.write('isLoggedIn', '{"t":"bool","v":true}');
    preferences.clear();
    // A new instance starts with an empty cache, so an equal id can only have come from
    // localStorage.
    expect(await new BrowserDeviceInfo().deviceId()).toBe(first);
  });

  it('gives another device (another storage) another id', async () => {
    const first = await new BrowserDeviceInfo().deviceId();
    // Emptying the whole storage, not just the `pref.` keys, drops the id too.
    localStorage.clear();
    expect(await new BrowserDeviceInfo().deviceId()).not.toBe(first);
  });
});
