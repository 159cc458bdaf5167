/**
 * The "store" of a web app is its deployment: the version it publishes in
 * version.json against the version of the running build.
 */
export interface AppUpdates {
  readonly installedVersion: string;
  /** The published version, or null when it cannot be read. */
  publishedVersion(versionUrl: string): Promise<string | null>;
  /** Moves onto the newly deployed version. */
  applyUpdate(): void;
}
