/*
 * Answers version checks from settable fields and counts applied updates; both versions start at
 * 1.0.0.
 */
import type { AppUpdates } from '../app-updates';

export class FakeAppUpdates implements AppUpdates {
  installedVersion = '1.0.0';
  published: string | null = '1.0.0';
  applied = 0;

  publishedVersion(): Promise<string | null> {
    return Promise.resolve(this.published);
  }

  applyUpdate(): void {
    this.applied++;
  }
}
