/*
 * Keeps string pairs in localStorage under a prefix that is added on writing and cut off on
 * reading, so other entries are left alone.
 */
import type { KeyValueStore } from '../key-value-store';

export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  readAll(): Map<string, string> {
    const values = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const fullKey = localStorage.key(i);
      if (fullKey?.startsWith(this.prefix)) {
        const value = localStorage.getItem(fullKey);
        if (value !== null) values.set(fullKey.slice(this.prefix.length), value);
      }
    }
    return values;
  }

  write(key: string, value: string): void {
    localStorage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(this.prefix + key);
  }

  clear(): void {
    // readAll() has copied the keys beforehand; removing entries while stepping through
    // localStorage by index could skip some.
    for (const key of this.readAll().keys()) localStorage.removeItem(this.prefix + key);
  }
}
