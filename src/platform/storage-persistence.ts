export interface StorageEstimateLike {
  usage: number;
  quota: number;
}

/**
 * Unsent sales live in the browser's storage, which the browser may clear
 * under pressure unless the site holds persistent storage.
 */
export interface StoragePersistence {
  /** True when the storage is (now) persistent; false when refused or unsupported. */
  persist(): Promise<boolean>;
  /** Usage and quota in bytes, or null when the browser does not tell. */
  estimate(): Promise<StorageEstimateLike | null>;
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * Asks for persistent storage and writes the outcome with the storage estimate
 * to the diagnostic log. Never throws: start-up goes on whatever the answer.
 */
export async function requestPersistentStorage(
  storage: StoragePersistence,
  write: (line: string) => void,
): Promise<void> {
  let persistent: boolean | string;
  try {
    persistent = await storage.persist();
  } catch (error) {
    persistent = `unknown (${String(error)})`;
  }
  let estimate: StorageEstimateLike | null = null;
  try {
    estimate = await storage.estimate();
  } catch {
    // An estimate is diagnostic only.
  }
  const used = estimate
    ? `${mb(estimate.usage)} MB of ${mb(estimate.quota)} MB used`
    : 'no estimate';
  write(`Storage: persistent ${String(persistent)}, ${used}`);
}
