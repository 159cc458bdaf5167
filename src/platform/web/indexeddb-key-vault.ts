import type { KeyMaterial, SigningKeyVault } from '../signing-key-vault';

/** Where the vault keeps its three values; the end-to-end tests install a test key by it. */
export const KEY_VAULT_LAYOUT = {
  database: 'pos-signing-key',
  store: 'vault',
  wrappingKey: 'wrapping-key',
  sealedKey: 'signing-key',
  certificate: 'certificate',
} as const;
const {
  database: DB_NAME,
  store: STORE,
  wrappingKey: WRAPPING_KEY,
  sealedKey: SEALED_KEY,
  certificate: CERTIFICATE,
} = KEY_VAULT_LAYOUT;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('the key vault could not be written'));
    tx.onabort = () => reject(tx.error ?? new Error('the key vault write was aborted'));
  });
}

/**
 * The signing key sealed with AES-GCM under a wrapping key created non-extractable: the
 * CryptoKey object itself rests in IndexedDB, so the sealed bytes are useless outside this
 * browser profile and no script can read the wrapping key out. A new key replaces the wrapping
 * key with a fresh one; the key's text is never logged.
 */
export class IndexedDbKeyVault implements SigningKeyVault {
  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly dbName = DB_NAME,
  ) {}

  private async open(): Promise<IDBDatabase> {
    const opening = this.factory.open(this.dbName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    return request(opening);
  }

  async store(material: KeyMaterial): Promise<void> {
    const wrapping = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      wrapping,
      new TextEncoder().encode(material.privateKey),
    );
    const db = await this.open();
    try {
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(STORE);
      store.put(wrapping, WRAPPING_KEY);
      store.put({ iv, data } satisfies Sealed, SEALED_KEY);
      store.put(material.certificate, CERTIFICATE);
      await done(tx);
    } finally {
      db.close();
    }
  }

  async load(): Promise<KeyMaterial | undefined> {
    const db = await this.open();
    let wrapping: CryptoKey | undefined;
    let sealed: Sealed | undefined;
    let certificate: string | undefined;
    try {
      const store = db.transaction(STORE).objectStore(STORE);
      [wrapping, sealed, certificate] = (await Promise.all([
        request(store.get(WRAPPING_KEY)),
        request(store.get(SEALED_KEY)),
        request(store.get(CERTIFICATE)),
      ])) as [CryptoKey | undefined, Sealed | undefined, string | undefined];
    } finally {
      db.close();
    }
    if (!wrapping || !sealed || certificate === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      wrapping,
      sealed.data,
    );
    return { privateKey: new TextDecoder().decode(plain), certificate };
  }

  async certificate(): Promise<string | undefined> {
    const db = await this.open();
    try {
      const value: unknown = await request(
        db.transaction(STORE).objectStore(STORE).get(CERTIFICATE),
      );
      return typeof value === 'string' ? value : undefined;
    } finally {
      db.close();
    }
  }

  async clear(): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).clear();
      await done(tx);
    } finally {
      db.close();
    }
  }
}
