/**
 * A synchronous string store of one namespace (the browser's localStorage on
 * the web). Values are read once at start and written through.
 */
export interface KeyValueStore {
  /** Made ready before the first `readAll`, when the store needs that. */
  open?(): Promise<void>;
  readAll(): Map<string, string>;
  /** A store that keeps its values durably resolves once they are on disk. */
  write(key: string, value: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
  clear(): void | Promise<void>;
}
