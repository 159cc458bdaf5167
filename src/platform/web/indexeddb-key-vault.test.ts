import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbKeyVault } from './indexeddb-key-vault';

const material = {
  privateKey: '-----BEGIN EC PRIVATE KEY-----\nsecret-bytes\n-----END EC PRIVATE KEY-----\n',
  certificate: '-----BEGIN CERTIFICATE-----\npublic\n-----END CERTIFICATE-----\n',
};

/** Every value the vault's store holds, as IndexedDB keeps it. */
async function rawValues(factory: IDBFactory): Promise<unknown[]> {
  const opening = factory.open('pos-signing-key', 1);
  const db = await new Promise<IDBDatabase>(
    (resolve) => (opening.onsuccess = () => resolve(opening.result)),
  );
  const read = db.transaction('vault').objectStore('vault').getAll();
  const values = await new Promise<unknown[]>(
    (resolve) => (read.onsuccess = () => resolve(read.result)),
  );
  db.close();
  return values;
}

describe('IndexedDbKeyVault', () => {
  it('keeps the key sealed under a wrapping key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const vault = new IndexedDbKeyVault(factory);
    expect(await vault.load()).toBeUndefined();
    await vault.store(material);

    const values = await rawValues(factory);
    const wrapping = values.find((v): v is CryptoKey => v instanceof CryptoKey);
    expect(wrapping?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', wrapping!)).rejects.toThrow();
    const sealed = values.find(
      (v): v is { data: ArrayBuffer } => typeof v === 'object' && v !== null && 'data' in v,
    );
    expect(sealed).toBeDefined();
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('secret-bytes');
    expect(values).toContain(material.certificate);

    // Another vault over the same database (the next start) opens it again.
    expect(await new IndexedDbKeyVault(factory).load()).toEqual(material);
    expect(await vault.certificate()).toBe(material.certificate);
    await vault.clear();
    expect(await vault.load()).toBeUndefined();
  });
});
