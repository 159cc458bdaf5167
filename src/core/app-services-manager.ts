import { PrefKeys } from '../services/pref-keys';
import {
  clearMySharedPref,
  clearSharedPref,
  getBoolAsync,
  getStringAsync,
} from '../services/preferences';
import { parseLocalDateTime } from '../utils/date-text';
import { log } from '../utils/log';
import type { OverlayNotification } from './overlay-notifications';
import { session } from './session';

/** What the synchronisation job needs from the invoice lists. */
export interface SyncTarget<I = unknown> {
  readonly isSyncing: boolean;
  syncInvoices(invoices: I[]): Promise<unknown>;
}

export interface AppServicesDeps<I = unknown> {
  isNetworkAvailable(): Promise<boolean>;
  /** Everything in the box of invoices not yet sent. */
  offlineInvoices(): I[];
  heldInvoiceCount(): number;
  /** Absent until invoice synchronisation is wired in. */
  syncTarget(): SyncTarget<I> | undefined;
  showOverlayNotification(notification: OverlayNotification): void;
  /** Replaces the whole navigation stack with the sign-in screen. */
  showSignIn(): void;
  now(): number;
  /** Calls back each time the connection comes back; returns the way to stop. */
  watchReconnect?(onReconnect: () => void): () => void;
  /** Another outbox sent on the same occasions, after the sales (the refunds'). */
  syncAlso?(): Promise<void>;
}

export const AUTO_LOGOUT_CHECK_MS = 60_000;
export const SYNC_EVERY_MS = 600_000;
export const REMINDER_EVERY_MS = 3_600_000;
/**
 * A connection that comes back often flickers for a moment (Wi-Fi roaming,
 * a lift): the sync waits for it to settle, and a burst of reconnections
 * gives one sync.
 */
export const RECONNECT_SYNC_DELAY_MS = 3_000;
const SESSION_LIMIT_MS = 86_400_000;

export const unsyncedReminder: OverlayNotification = {
  title: '⚠️ تنبيه',
  subtitle: 'يوجد فواتير لم تقم بمزامنتها',
  background: '#2196F3',
  elevation: 16,
  slideInMs: 300,
  showMs: 4000,
  dismissible: false,
};

function describe(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

/** The three background jobs of a running session. */
export class AppServicesManager<I = unknown> {
  private autoLogoutTimer: ReturnType<typeof setInterval> | undefined;
  private syncTimer: ReturnType<typeof setInterval> | undefined;
  private reminderTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingReconnect: (() => void) | undefined;

  constructor(private readonly deps: AppServicesDeps<I>) {}

  start(): void {
    void this.checkAutoLogout();
    this.autoLogoutTimer = setInterval(() => void this.checkAutoLogout(), AUTO_LOGOUT_CHECK_MS);
    this.syncTimer = setInterval(() => void this.syncTick(), SYNC_EVERY_MS);
    this.reminderTimer = setInterval(() => this.remindTick(), REMINDER_EVERY_MS);
    this.stopWatchingReconnect = this.deps.watchReconnect?.(() => {
      this.reconnected();
    });
  }

  dispose(): void {
    clearInterval(this.autoLogoutTimer);
    clearInterval(this.syncTimer);
    clearInterval(this.reminderTimer);
    clearTimeout(this.reconnectTimer);
    this.stopWatchingReconnect?.();
    this.stopWatchingReconnect = undefined;
    this.autoLogoutTimer = this.syncTimer = this.reminderTimer = this.reconnectTimer = undefined;
  }

  /** The same run as the timer's, with its guard, once the connection has settled. */
  private reconnected(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.syncTick();
    }, RECONNECT_SYNC_DELAY_MS);
  }

  async checkAutoLogout(): Promise<void> {
    try {
      if (!(await getBoolAsync(PrefKeys.isLoggedIn, false))) return;
      const signedInAt = parseLocalDateTime(await getStringAsync(PrefKeys.lastLoginDateKey));
      if (signedInAt === null) return;
      if (this.deps.now() - signedInAt.getTime() < SESSION_LIMIT_MS) return;
      clearInterval(this.autoLogoutTimer);
      this.autoLogoutTimer = undefined;
      await clearMySharedPref();
      await clearSharedPref();
      session.currentUser = null;
      this.deps.showSignIn();
    } catch (error) {
      log(`Logout error: ${describe(error)}`);
    }
  }

  async syncTick(): Promise<void> {
    try {
      await this.syncSales();
      if (this.deps.syncAlso && (await this.deps.isNetworkAvailable())) await this.deps.syncAlso();
    } catch (error) {
      log(`Sync error: ${describe(error)}`);
    }
  }

  private async syncSales(): Promise<void> {
    const invoices = this.deps.offlineInvoices();
    if (invoices.length === 0) return;
    if (!(await this.deps.isNetworkAvailable())) return;
    const target = this.deps.syncTarget();
    if (!target || target.isSyncing) return;
    await target.syncInvoices(invoices);
  }

  remindTick(): void {
    if (this.deps.offlineInvoices().length > 0 || this.deps.heldInvoiceCount() > 0) {
      this.deps.showOverlayNotification(unsyncedReminder);
    }
  }
}
