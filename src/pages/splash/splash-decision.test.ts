/*
 * Runs decideStart against preferences held in memory and checks where it leads, what it loads and
 * what it leaves stored. The dependencies are recorders that write to emptied, paused and loads
 * instead of doing the work. A test seeds the preferences, mostly through signedIn, then calls
 * decideStart, then compares the outcome with the recorders, session and prefs(). Session and
 * preferences are shared module state, so beforeEach renews them before any seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../../core/session';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { PreferenceStore } from '../../services/preference-store';
import {
  prefs,
  setBoolAsync,
  setIntAsync,
  setSharedPreferences,
  setStringAsync,
} from '../../services/preferences';
import { extraText } from '../../services/extra-texts';
import { decideStart, startProblemText, type SplashDeps } from './splash-decision';

/**
 * Date.UTC counts months from zero, so 11 is December; a fixed clock gives the session the same
 * age on every run.
 */
const now = Date.UTC(2026, 11, 1, 10, 0, 0);
let emptied: number;
let paused: number[];
let loads: string[];

const deps: SplashDeps = {
  emptyCatalogueBoxes: () => {
    emptied++;
    return Promise.resolve();
  },
  pause: (ms) => {
    paused.push(ms);
    return Promise.resolve();
  },
  now: () => now,
  catalogue: {
    loadCategories: () => {
      loads.push('categories');
      // Rejects in every test, so reaching 'main' also shows that a failed category load is
      // swallowed and products still load.
      return Promise.reject(new Error('offline'));
    },
    loadProducts: () => {
      loads.push('products');
      return Promise.resolve();
    },
  },
  startSessionLoads: (userName) => loads.push(`profile and customers of ${userName}`),
  prepareMain: () => loads.push('main page code'),
};

async function signedIn(profile: string) {
  await setBoolAsync('isLoggedIn', true);
  // 3,600,000 ms is one hour, so the session began at 09:00 against a clock of 10:00 and still
  // counts as live.
  await setIntAsync('cachedSessionTime', now - 3_600_000);
  await setStringAsync('profileData', profile);
  await setStringAsync('myDomain', 'shop');
}

beforeEach(async () => {
  resetSession();
  emptied = 0;
  paused = [];
  loads = [];
  setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
});

describe('where a start leads', () => {
  it('a fresh install goes to sign-in and empties the catalogue boxes', async () => {
    expect(await decideStart(deps)).toEqual({ to: 'signIn', problem: undefined });
    expect(emptied).toBe(1);
  });

  it('a stored profile with no session time is sent to sign-in with its session keys removed', async () => {
    await signedIn('{"access_token":"t","userName":"u"}');
    // Without the time the session counts as expired, which takes the branch that clears keys and
    // empties the boxes.
    await prefs().remove('cachedSessionTime');
    expect((await decideStart(deps)).to).toBe('signIn');
    expect(prefs().containsKey('profileData')).toBe(false);
    expect(prefs().getString('myDomain')).toBe('shop');
    expect(emptied).toBe(1);
  });

  it('a live session without a profile pauses one second before sign-in', async () => {
    await signedIn('');
    expect((await decideStart(deps)).to).toBe('signIn');
    // The pause is recorded, not waited for, so the test does not take a real second.
    expect(paused).toEqual([1000]);
    expect(loads).toEqual([]);
  });

  it('a live session restores the user and reloads the catalogue, even after a failed category load', async () => {
    await signedIn('{"access_token":"t","userName":"cashier@shop.sa"}');
    expect((await decideStart(deps)).to).toBe('main');
    expect(session.currentUser?.userName).toBe('cashier@shop.sa');
    // The order matters: categories settle before products start, and the session loads begin
    // without waiting for products.
    expect(loads).toEqual([
      'main page code',
      'categories',
      'products',
      'profile and customers of cashier@shop.sa',
    ]);
  });

  // Gives the problem's text in English then Arabic, or undefined when the outcome has no problem.
  const said = (outcome: Awaited<ReturnType<typeof decideStart>>) =>
    outcome.problem &&
    (['en', 'ar'] as const).map((language) =>
      extraText(startProblemText(outcome.problem!), language),
    );

  it('an unreadable profile leads to sign-in with the problem named, not a blank screen', async () => {
    // Cut off after the colon, so JSON.parse throws and decide wraps the error under the
    // profileData key.
    await signedIn('{"access_token": ');
    const outcome = await decideStart(deps);
    expect(outcome.to).toBe('signIn');
    expect(outcome.problem?.key).toBe('profileData');
    expect(said(outcome)).toEqual([
      'The saved sign-in could not be read: please sign in again',
      'تعذرت قراءة بيانات الدخول المحفوظة: يرجى تسجيل الدخول مرة أخرى',
    ]);
    expect(session.currentUser).toBeNull();
    // This branch does not clear the preferences, so the unreadable text stays as stored.
    expect(prefs().getString('profileData')).toBe('{"access_token": ');
  });

  it('unreadable settings are named and the start goes on with the defaults', async () => {
    await signedIn('{"access_token":"t"}');
    await setStringAsync('appSettingData', '{"ShowDiscount": "no"}');
    const outcome = await decideStart(deps);
    // Matches only the named fields, since the problem is an error object carrying more than its
    // key.
    expect(outcome).toMatchObject({ to: 'main', problem: { key: 'appSettingData' } });
    expect(said(outcome)).toEqual([
      'The saved settings could not be read: the defaults are in use',
      'تعذرت قراءة الإعدادات المحفوظة: تُستخدم الإعدادات الافتراضية',
    ]);
    expect(session.appSetting.ShowDiscount).toBe(true);
    expect(prefs().getString('appSettingData')).toBe('{"ShowDiscount": "no"}');
  });
});
