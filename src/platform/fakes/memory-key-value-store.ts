/*
 * Holds the pairs in a Map that lives only as long as the object. `data` is public, while
 * `readAll` hands out a copy that later writes leave untouched.
 */
import type { KeyValueStore } from '../key-value-store';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.data.set(key, value);
  }

  readAll(): Map<string, string> {
    return new Map(this.data);
  }

  write(key: string, value: string): void {
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}
