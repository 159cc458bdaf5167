/*
 * Keeps typed preferences in a memory map backed by a platform key-value store. Loading parses
 * each stored JSON entry into the map, opening the encrypted ones, and is the only way to obtain a
 * store because the constructor is private. Reads are synchronous and check the type; each change
 * alters the map first, then joins a single promise queue that carries it to the platform.
 */
import type { KeyValueStore } from '../platform/key-value-store';
import type { SecretCipher } from '../platform/secret-cipher';
import { log } from '../utils/log';

export type PrefValue = boolean | number | string;
type PrefType = 'bool' | 'int' | 'string';

interface StoredEntry {
  t: PrefType;
  v?: PrefValue;
  /** Present instead of `v` for keys kept encrypted at rest. */
  sealed?: string;
}

/** Keys whose values hold a password or an access token. */
export const sealedKeys: ReadonlySet<string> = new Set(['myPass', 'profileData']);

export class PreferenceTypeError extends TypeError {
  override name = 'PreferenceTypeError';
}

/**
 * Every number counts as 'int' here, fractions included; the integer check is made in `setInt`.
 */
function typeOf(value: PrefValue): PrefType {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  return 'int';
}

/**
 * The preference store: every value is read from the platform once at start
 * and served from memory afterwards; writes update memory at once and reach
 * the platform in call order.
 */
export class PreferenceStore {
  /**
   * The tail of the write queue. It never rejects, since `enqueue` stores the caught promise.
   */
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backing: KeyValueStore,
    private readonly cipher: SecretCipher,
  ) {}

  static async load(backing: KeyValueStore, cipher: SecretCipher): Promise<PreferenceStore> {
    const values = new Map<string, PrefValue>();
    await backing.open?.();
    for (const [key, raw] of backing.readAll()) {
      // The try sits inside the loop, so one unreadable entry is skipped while the rest still
      // load.
      try {
        const entry = JSON.parse(raw) as StoredEntry;
        if (entry.sealed !== undefined) values.set(key, await cipher.open(entry.sealed));
        else if (entry.v !== undefined && typeOf(entry.v) === entry.t) values.set(key, entry.v);
      } catch (error) {
        // An entry sealed under a key that no longer exists cannot be read;
        // treating it as never written is the only way forward.
        log(`Preference "${key}" could not be read and is ignored: ${String(error)}`);
      }
    }
    return new PreferenceStore(values, backing, cipher);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Checked before the map is touched, so a rejected 1.5 leaves the earlier value in place.
    if (!Number.isInteger(value))
      return Promise.reject(new PreferenceTypeError(`"${key}" takes an integer, not ${value}`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backing.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backing.clear());
  }

  /**
   * An absent key gives undefined, but a value of another type throws, so a caller's default
   * cannot hide a mismatch.
   */
  private read(key: string, type: PrefType): PrefValue | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeOf(value) !== type) {
      throw new PreferenceTypeError(`Preference "${key}" holds a ${typeOf(value)}, not a ${type}`);
    }
    return value;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const type = typeOf(value);
    // Sealing runs inside the queued step. Done before queueing, a slow seal could let a later
    // write to the same key reach the platform first and then be overwritten by the older value.
    return this.enqueue(async () => {
      const entry: StoredEntry = sealedKeys.has(key)
        ? { t: type, sealed: await this.cipher.seal(String(value)) }
        : { t: type, v: value };
      await this.backing.write(key, JSON.stringify(entry));
    });
  }

  /**
   * The caller gets the promise that can reject, while the queue continues from the caught copy.
   * If write A fails, its caller learns of it and write B still runs.
   */
  private enqueue(step: () => void | Promise<void>): Promise<void> {
    const next = this.writes.then(step);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
