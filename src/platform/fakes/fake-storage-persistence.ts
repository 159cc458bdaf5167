/*
 * Scripts the answers to storage requests: granted or refused, failed, or left pending.
 */
import type { StorageEstimateLike, StoragePersistence } from '../storage-persistence';

export class FakeStoragePersistence implements StoragePersistence {
  granted = true;
  persistRequests = 0;
  estimateResult: StorageEstimateLike | null = { usage: 0, quota: 0 };
  failWith: Error | null = null;
  /** Never answers, as a browser that is still asking the user. */
  hang = false;

  persist(): Promise<boolean> {
    this.persistRequests++;
    // Checked before `failWith`, so a hanging request stays pending even when a failure is set;
    // `estimate` ignores `hang`.
    if (this.hang) return new Promise<boolean>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.granted);
  }

  estimate(): Promise<StorageEstimateLike | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.estimateResult);
  }
}
