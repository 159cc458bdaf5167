/** What the domains use of the platform: the interfaces, never an implementation. */
export type { ExclusiveLock } from './exclusive-lock';
export type { FileSaver } from './file-saver';
export type { Platform } from './platform';
export type { KeyMaterial, SigningKeyVault } from './signing-key-vault';
