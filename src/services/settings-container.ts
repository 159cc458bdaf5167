/*
 * Keeps string settings in memory over a key-value store: init loads them, reads come
 * synchronously from the map, and a write reaches the map before the store.
 */
import type { KeyValueStore } from '../platform/key-value-store';

/** The small container that only keeps the chosen language. */
export class SettingsContainer {
  private values = new Map<string, string>();

  constructor(private readonly backing: KeyValueStore) {}

  init(): void {
    this.values = this.backing.readAll();
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backing.write(key, value);
  }
}
