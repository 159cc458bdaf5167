import type { AppUpdates } from '../app-updates';
import type { ServiceWorkerControl } from '../service-worker';

declare const __APP_VERSION__: string;

export class DeploymentUpdates implements AppUpdates {
  readonly installedVersion = __APP_VERSION__;

  constructor(
    private readonly worker: ServiceWorkerControl,
    private readonly reload: () => void = () => {
      location.reload();
    },
  ) {}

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

  /**
   * Hands control to the new deployment's waiting worker, then reloads so the
   * new shell runs. Without a waiting worker the reload alone still fetches
   * whatever the network serves.
   */
  applyUpdate(): void {
    void this.worker
      .activateWaiting()
      .catch(() => false)
      .then(() => {
        this.reload();
      });
  }
}
