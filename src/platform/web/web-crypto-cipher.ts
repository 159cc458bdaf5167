/*
 * Encrypts texts with AES-GCM and returns them as base64, with the key kept as an object in
 * IndexedDB. Both seal and open wait on getKey, which loads the stored key or makes one, then
 * shares that result for the life of the instance. A sealed text carries its own IV in front, so
 * opening it takes only the text and the same stored key.
 */
import type { SecretCipher } from '../secret-cipher';

const DB_NAME = 'pos-keys';
const STORE = 'keys';
const KEY_ID = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * AES-GCM under a key that cannot be exported: the key object itself lives in
 * IndexedDB, so the sealed texts in localStorage are useless on their own.
 */
export class WebCryptoCipher implements SecretCipher {
  private key?: Promise<CryptoKey>;

  private getKey(): Promise<CryptoKey> {
    // The promise is cached before its first await finishes, so overlapping calls share one lookup
    // and cannot each generate a key.
    this.key ??= (async () => {
      const db = await openKeyDb();
      try {
        const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
          CryptoKey | undefined;
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // IndexedDB commits an idle transaction by itself, so none can stay open across
        // generateKey; the write gets its own.
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(created, KEY_ID);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('Could not store the key'));
        });
        return created;
      } finally {
        db.close();
      }
    })();
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    // GCM must never repeat an IV under one key, so every call draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data),
    );
    // Layout is IV, then ciphertext with its 16-byte tag: a 5-byte text gives 12 + 5 + 16 = 33
    // bytes.
    const all = new Uint8Array(iv.length + sealed.length);
    all.set(iv);
    all.set(sealed, iv.length);
    return toBase64(all);
  }

  async open(sealedText: string): Promise<string> {
    const all = fromBase64(sealedText);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: all.slice(0, 12) },
      await this.getKey(),
      all.slice(12),
    );
    return new TextDecoder().decode(plain);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
