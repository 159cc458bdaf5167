import type { AppUpdates } from '../app-updates';

declare const __APP_VERSION__: string;

export class DeploymentUpdates implements AppUpdates {
  readonly installedVersion = __APP_VERSION__;

  async publishedVersion(versionUrl: string): Promise<string | null> {
    if (versionUrl === '') return null;
    try {
      const response = await fetch(versionUrl, { cache: 'no-store' });
      if (!response.ok) return null;
      const body = (await response.json()) as { version?: unknown };
      return typeof body.version === 'string' ? body.version : null;
    } catch {
      return null;
    }
  }

  applyUpdate(): void {
    location.reload();
  }
}
