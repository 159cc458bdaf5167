/*
 * Exercises the background jobs on fake time: the 24-hour sign-out, the ten-minute sync, the
 * hourly reminder and the delayed sync after a reconnection. Each test builds a manager from
 * harmless default dependencies, overrides the few it cares about, then advances the clock or
 * calls a tick directly. The preference store and the session are module-wide state, so they are
 * rebuilt before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { PreferenceStore } from '../services/preference-store';
import { prefs, setBoolAsync, setSharedPreferences, setStringAsync } from '../services/preferences';
import { localDateTimeText } from '../utils/date-text';
import {
  AppServicesManager,
  RECONNECT_SYNC_DELAY_MS,
  type AppServicesDeps,
  type SyncTarget,
} from './app-services-manager';
import { FakeConnectivity } from '../platform/fakes/fake-connectivity';
import { UserModel } from '../model/user-model';
import { resetSession, session } from './session';

const MINUTE = 60_000;
/**
 * Months count from zero, so this is 1 June at 09:00 local time, matching the local date text that
 * the manager parses.
 */
const signedInAt = new Date(2026, 5, 1, 9, 0, 0);

/**
 * The defaults describe an online device with no invoices and no sync target; overrides are spread
 * last and win. The calls object counts what the manager asked the shell to do.
 */
function setup(overrides: Partial<AppServicesDeps<string>> = {}) {
  const calls = { signIn: 0, notifications: 0 };
  const deps: AppServicesDeps<string> = {
    isNetworkAvailable: () => Promise.resolve(true),
    offlineInvoices: () => [],
    heldInvoiceCount: () => 0,
    syncTarget: () => undefined,
    showOverlayNotification: () => calls.notifications++,
    showSignIn: () => calls.signIn++,
    now: () => Date.now(),
    ...overrides,
  };
  const manager = new AppServicesManager(deps);
  return { manager, calls };
}

// Fake timers come first so that Date.now and the intervals share one clock. The store must be set
// before the strings are written. isLoggedIn stays unset and reads as false, so tests that do not
// set it are never signed out.
beforeEach(async () => {
  vi.useFakeTimers();
  resetSession();
  setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
  await setStringAsync('lastLoginDateKey', localDateTimeText(signedInAt));
  await setStringAsync('myDomain', 'shop');
  session.currentUser = new UserModel();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('auto log-out', () => {
  it('signs out exactly at 24 hours, not at 23 h 59 min, and clears the whole store', async () => {
    await setBoolAsync('isLoggedIn', true);
    // Two minutes before the limit: start() checks at once at 23 h 58 min, then the one-minute
    // interval checks at 23 h 59 min and at 24 h. The manager returns only while the age is below
    // 86,400,000 ms, so exact equality signs out.
    vi.setSystemTime(signedInAt.getTime() + 24 * 60 * MINUTE - 2 * MINUTE);
    const { manager, calls } = setup();
    manager.start();
    await vi.advanceTimersByTimeAsync(MINUTE); // 23 h 59 min
    expect(calls.signIn).toBe(0);
    expect(prefs().getString('myDomain')).toBe('shop');
    await vi.advanceTimersByTimeAsync(MINUTE); // 24 h
    expect(calls.signIn).toBe(1);
    expect(prefs().keys()).toEqual([]);
    expect(session.currentUser).toBeNull();
    // The interval was cleared at sign-out, so ten more minutes must not show the sign-in screen
    // again.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(calls.signIn).toBe(1);
    manager.dispose();
  });

  it('never signs out when "isLoggedIn" is false, however old the sign-in', async () => {
    await setBoolAsync('isLoggedIn', false);
    vi.setSystemTime(signedInAt.getTime() + 72 * 60 * MINUTE);
    const { manager, calls } = setup();
    manager.start();
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(calls.signIn).toBe(0);
    manager.dispose();
  });

  it('ignores a sign-in date that does not parse', async () => {
    await setBoolAsync('isLoggedIn', true);
    await setStringAsync('lastLoginDateKey', 'yesterday');
    const { manager, calls } = setup();
    // Awaiting the check directly needs no timers, so there is nothing to dispose.
    await manager.checkAutoLogout();
    expect(calls.signIn).toBe(0);
  });
});

describe('synchronisation and reminder', () => {
  function target(): SyncTarget<string> & { runs: string[][] } {
    return {
      isSyncing: false,
      runs: [],
      // Records through this, so each list lands in the object the method was called on, including
      // a spread copy.
      syncInvoices(list: string[]) {
        this.runs.push(list);
        return Promise.resolve();
      },
    };
  }

  it('hands the offline invoices to the sync every 600 s when online and idle', async () => {
    const sync = target();
    const { manager } = setup({ offlineInvoices: () => ['a', 'b'], syncTarget: () => sync });
    manager.start();
    // One second short of the 600,000 ms interval; the next step completes it.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(sync.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sync.runs).toEqual([['a', 'b']]);
    manager.dispose();
    // A full further interval passes after dispose, proving that the timer is gone and not merely
    // late.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sync.runs).toHaveLength(1);
  });

  it('skips a tick while offline, while a sync runs, or with nothing to send', async () => {
    // The spread keeps syncInvoices and the runs array, so a wrongly started sync would still be
    // recorded here.
    const busy = { ...target(), isSyncing: true };
    const cases: Partial<AppServicesDeps<string>>[] = [
      { offlineInvoices: () => ['a'], isNetworkAvailable: () => Promise.resolve(false) },
      { offlineInvoices: () => ['a'], syncTarget: () => busy },
      { offlineInvoices: () => [] },
    ];
    // The second case replaces the idle target with the busy one, which is why busy.runs gets its
    // own check after the loop.
    for (const overrides of cases) {
      const idle = target();
      const { manager } = setup({ syncTarget: () => idle, ...overrides });
      await manager.syncTick();
      expect(idle.runs).toEqual([]);
    }
    expect(busy.runs).toEqual([]);
  });

  it('keeps the timer running after a failed sync', async () => {
    let attempts = 0;
    const failing: SyncTarget<string> = {
      isSyncing: false,
      syncInvoices: () => {
        attempts++;
        return Promise.reject(new Error('boom'));
      },
    };
    const { manager } = setup({ offlineInvoices: () => ['a'], syncTarget: () => failing });
    manager.start();
    // Two intervals of 600,000 ms. The rejection is caught inside syncTick, so the second attempt
    // still happens.
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(attempts).toBe(2);
    manager.dispose();
  });

  it('reminds every hour while offline or held invoices exist, offline or not', async () => {
    let offline: string[] = ['a'];
    let held = 0;
    const { manager, calls } = setup({
      // Both functions read the variables at each tick, so reassigning them below changes what the
      // next reminder sees: one offline invoice, then one held, then neither.
      offlineInvoices: () => offline,
      heldInvoiceCount: () => held,
      isNetworkAvailable: () => Promise.resolve(false),
    });
    manager.start();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(calls.notifications).toBe(1);
    offline = [];
    held = 1;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(calls.notifications).toBe(2);
    held = 0;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(calls.notifications).toBe(2);
    manager.dispose();
  });

  describe('when the connection comes back', () => {
    // The connection starts offline, so the first switch to online inside flap() counts as coming
    // back. One flap holds two such returns.
    function reconnecting(sync: SyncTarget<string>) {
      const connection = new FakeConnectivity();
      connection.online = false;
      const { manager } = setup({
        offlineInvoices: () => ['a'],
        syncTarget: () => sync,
        watchReconnect: (listener) => connection.onReconnect(listener),
      });
      manager.start();
      const flap = () => {
        connection.online = true;
        connection.online = false;
        connection.online = true;
      };
      return { manager, connection, flap };
    }

    it('syncs once after a burst of reconnections has settled, not before', async () => {
      const sync = target();
      const { manager, connection, flap } = reconnecting(sync);
      flap();
      // At 2.9 s the connection drops and returns, which restarts the 3 s wait. After another 2.9
      // s nothing has run, although 5.8 s have passed since the first burst; the last 100 ms
      // complete the wait.
      await vi.advanceTimersByTimeAsync(RECONNECT_SYNC_DELAY_MS - 100);
      connection.online = false;
      connection.online = true;
      await vi.advanceTimersByTimeAsync(RECONNECT_SYNC_DELAY_MS - 100);
      expect(sync.runs).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(sync.runs).toEqual([['a']]);
      // Thirty seconds is well short of the 600 s interval, so a second run could only come from a
      // leftover reconnect timer.
      await vi.advanceTimersByTimeAsync(10 * RECONNECT_SYNC_DELAY_MS);
      expect(sync.runs).toHaveLength(1);
      manager.dispose();
    });

    it('leaves a running sync alone and stops listening once disposed', async () => {
      const busy = { ...target(), isSyncing: true };
      const first = reconnecting(busy);
      first.flap();
      await vi.advanceTimersByTimeAsync(RECONNECT_SYNC_DELAY_MS);
      expect(busy.runs).toEqual([]);
      first.manager.dispose();

      const idle = target();
      const second = reconnecting(idle);
      second.flap();
      // Disposed while a reconnect sync is pending, so its timer must be cancelled; the flap
      // afterwards checks that the listener is gone too.
      second.manager.dispose();
      second.flap();
      await vi.advanceTimersByTimeAsync(RECONNECT_SYNC_DELAY_MS * 2);
      expect(idle.runs).toEqual([]);
    });
  });
});
