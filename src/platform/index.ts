/** What the domains use of the platform: the interfaces, never an implementation. */
export type { ExclusiveLock } from './exclusive-lock';
export type { FileSaver } from './file-saver';
export type { HttpTransport } from './http-transport';
export type { IdMaker } from './id-maker';
export type { Platform } from './platform';
export type { KeyMaterial, SigningKeyVault } from './signing-key-vault';
export type { PrintDocument, PrintFrame } from './print-frame';
