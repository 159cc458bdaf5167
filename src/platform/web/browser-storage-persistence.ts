/*
 * Asks the browser to keep this origin's storage and reports how much of it is used, answering
 * false or null where the browser lacks the call.
 */
import type { StorageEstimateLike, StoragePersistence } from '../storage-persistence';

/** Missing in insecure contexts and some embedded web views, whatever the DOM types say. */
function storageManager(): Partial<StorageManager> | undefined {
  return (navigator as { storage?: Partial<StorageManager> }).storage;
}

export class BrowserStoragePersistence implements StoragePersistence {
  async persist(): Promise<boolean> {
    const storage = storageManager();
    if (!storage?.persist) return false;
    // Checked first, since `persist` may prompt the user in some browsers.
    if (storage.persisted && (await storage.persisted())) return true;
    return storage.persist();
  }

  async estimate(): Promise<StorageEstimateLike | null> {
    const storage = storageManager();
    if (!storage?.estimate) return null;
    const { usage, quota } = await storage.estimate();
    // Compared with undefined, so a usage of 0 still counts as an answer.
    if (usage === undefined || quota === undefined) return null;
    return { usage, quota };
  }
}
