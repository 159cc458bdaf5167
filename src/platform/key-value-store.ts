/**
 * A synchronous string store of one namespace (the browser's localStorage on
 * the web). Values are read once at start and written through.
 */
export interface KeyValueStore {
  readAll(): Map<string, string>;
  write(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}
