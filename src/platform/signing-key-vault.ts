/** The device's signing key and its certificate, as PEM texts. */
export interface KeyMaterial {
  readonly privateKey: string;
  readonly certificate: string;
}

/**
 * Where the device keeps its e-invoicing key: sealed at rest under a key that cannot leave the
 * browser, opened into memory only for the one holder that signs. The certificate is public and
 * kept beside it in the clear.
 */
export interface SigningKeyVault {
  /** Seals and stores the key with its certificate, replacing what was there. */
  store(material: KeyMaterial): Promise<void>;
  /** The key opened, with the certificate; undefined when none is installed. */
  load(): Promise<KeyMaterial | undefined>;
  /** The certificate alone, without opening the key. */
  certificate(): Promise<string | undefined>;
  clear(): Promise<void>;
}
