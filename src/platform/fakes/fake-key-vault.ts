/*
 * Stands in for the signing key vault in tests, copying material on the way in and out so callers
 * cannot alter the stored object's fields.
 */
import type { KeyMaterial, SigningKeyVault } from '../signing-key-vault';

/** Keeps the material in memory; `loads` counts how often the key was opened. */
export class FakeKeyVault implements SigningKeyVault {
  material: KeyMaterial | undefined;
  loads = 0;

  store(material: KeyMaterial): Promise<void> {
    this.material = { ...material };
    return Promise.resolve();
  }

  load(): Promise<KeyMaterial | undefined> {
    this.loads += 1;
    return Promise.resolve(this.material && { ...this.material });
  }

  certificate(): Promise<string | undefined> {
    // Does not raise loads, because only load counts as opening the key.
    return Promise.resolve(this.material?.certificate);
  }

  clear(): Promise<void> {
    this.material = undefined;
    return Promise.resolve();
  }
}
