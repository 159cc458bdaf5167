import { Notifier } from '../../core/notifier';

/**
 * The one flag that says an offline-invoice synchronisation is running.
 * The invoice screens and the background timer each hold their own
 * invoice-list holder; both take this flag first, so two synchronisations
 * never run at once and no invoice is sent by both.
 */
export class SyncGuard extends Notifier {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** False when a synchronisation is already running; the caller must not start one. */
  tryAcquire(): boolean {
    if (this.running) return false;
    this.running = true;
    this.notifyListeners();
    return true;
  }

  release(): void {
    if (!this.running) return;
    this.running = false;
    this.notifyListeners();
  }
}

/** Shared by every invoice-list holder of the process. */
export const sharedSyncGuard = new SyncGuard();
