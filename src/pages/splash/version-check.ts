import type { AppUpdates } from '../../platform/app-updates';
import { isNewerVersion } from '../../utils/version-compare';

/** True when the deployment publishes a newer version than the one running. */
export async function newerVersionPublished(
  updates: AppUpdates,
  versionUrl: string,
): Promise<boolean> {
  const published = await updates.publishedVersion(versionUrl);
  return published !== null && isNewerVersion(published, updates.installedVersion);
}
