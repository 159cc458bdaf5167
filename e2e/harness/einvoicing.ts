import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { KEY_VAULT_LAYOUT } from '../../src/platform/web/indexeddb-key-vault';

/** The authority's test certificate and key, from the reference folder beside the repository. */
const CERTIFICATES = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'shared',
  'einvoicing',
  'Certificates',
);

/**
 * Installs the test certificate and key on this browser profile as the app's vault keeps them
 * (sealed under a fresh non-extractable key): a fixture for the tests, never part of the build.
 * The app reads the vault at start, so reload after it.
 */
export async function installTestCertificate(page: Page): Promise<void> {
  const [privateKey, certificate] = await Promise.all([
    readFile(path.join(CERTIFICATES, 'ec-secp256k1-priv-key.pem'), 'utf8'),
    readFile(path.join(CERTIFICATES, 'cert.pem'), 'utf8'),
  ]);
  await page.evaluate(
    async ({ layout, privateKey, certificate }) => {
      const wrapping = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        wrapping,
        new TextEncoder().encode(privateKey),
      );
      const opening = indexedDB.open(layout.database, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(layout.store);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error('no vault'));
      });
      const tx = db.transaction(layout.store, 'readwrite');
      const store = tx.objectStore(layout.store);
      store.put(wrapping, layout.wrappingKey);
      store.put({ iv, data }, layout.sealedKey);
      store.put(certificate, layout.certificate);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('vault write failed'));
      });
      db.close();
    },
    { layout: KEY_VAULT_LAYOUT, privateKey, certificate },
  );
}

/**
 * Makes the back office's `GetCapabilities` offer e-invoicing (the answer the reference backend
 * gives, with the `EInvoicing` key added), for tests of a back office with the extension.
 */
export async function offerEinvoicing(
  context: BrowserContext,
  environment: 'sandbox' | 'simulation' | 'production' = 'simulation',
): Promise<void> {
  await context.route('**/api/POSInvoice/GetCapabilities', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...answer, EInvoicing: { Phase: 2, Environment: environment } },
    });
  });
}
