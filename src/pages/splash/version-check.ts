import type { AppUpdates } from '../../platform/app-updates';
import { isNewerVersion } from '../../utils/version-compare';

/** The published version asked for once per deployment address, so the start can ask ahead. */
const asked = new WeakMap<AppUpdates, Map<string, Promise<string | null>>>();

/**
 * Asks the deployment for its version now, for the splash to use when it
 * gets there: the answer's round trip then overlaps with opening the boxes.
 */
export function askPublishedVersion(
  updates: AppUpdates,
  versionUrl: string,
): Promise<string | null> {
  let byUrl = asked.get(updates);
  if (!byUrl) {
    byUrl = new Map();
    asked.set(updates, byUrl);
  }
  let answer = byUrl.get(versionUrl);
  if (!answer) {
    answer = updates.publishedVersion(versionUrl);
    byUrl.set(versionUrl, answer);
  }
  return answer;
}

/** True when the deployment publishes a newer version than the one running. */
export async function newerVersionPublished(
  updates: AppUpdates,
  versionUrl: string,
): Promise<boolean> {
  const published = await askPublishedVersion(updates, versionUrl);
  return published !== null && isNewerVersion(published, updates.installedVersion);
}
