/*
 * Runs `requestPersistentStorage` against a fake storage, one row per outcome, and compares what
 * it logs word for word.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoragePersistence } from './fakes/fake-storage-persistence';
import { requestPersistentStorage } from './storage-persistence';

const MB = 1024 * 1024;

describe('requestPersistentStorage', () => {
  // The third value is the exact line: 3.5 * MB bytes divided by 1024 * 1024, with one decimal,
  // prints as 3.5.
  it.each<[string, (s: FakeStoragePersistence) => void, string]>([
    [
      'granted',
      (s) => (s.estimateResult = { usage: 3.5 * MB, quota: 1024 * MB }),
      'Storage: persistent true, 3.5 MB of 1024.0 MB used',
    ],
    ['refused', (s) => (s.granted = false), 'Storage: persistent false, 0.0 MB of 0.0 MB used'],
    [
      'without an estimate',
      (s) => (s.estimateResult = null),
      'Storage: persistent true, no estimate',
    ],
    [
      'when the browser throws',
      (s) => (s.failWith = new Error('SecurityError')),
      'Storage: persistent unknown (Error: SecurityError), no estimate',
    ],
  ])('asks once and logs the outcome %s', async (_name, arrange, line) => {
    const storage = new FakeStoragePersistence();
    arrange(storage);
    const lines: string[] = [];
    await requestPersistentStorage(storage, (l) => lines.push(l));
    expect(storage.persistRequests).toBe(1);
    // Comparing the whole array also proves that a single line is written, even when the browser
    // throws.
    expect(lines).toEqual([line]);
  });
});
