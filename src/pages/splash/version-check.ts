import type { AppUpdates } from '../../platform/app-updates';
import { isNewerVersion } from '../../utils/version-compare';

/** The answer asked for ahead of the splash, kept until the splash takes it. */
let early: { updates: AppUpdates; versionUrl: string; answer: Promise<string | null> } | undefined;

/**
 * Asks the deployment for its version now, for the splash to use when it
 * gets there: the answer's round trip then overlaps with opening the boxes.
 */
export function askPublishedVersion(updates: AppUpdates, versionUrl: string): void {
  early = { updates, versionUrl, answer: updates.publishedVersion(versionUrl) };
}

/** The answer asked for ahead when it is for this deployment and address, once; otherwise a new one. */
function publishedVersion(updates: AppUpdates, versionUrl: string): Promise<string | null> {
  const kept = early;
  early = undefined;
  if (kept?.updates === updates && kept.versionUrl === versionUrl) return kept.answer;
  return updates.publishedVersion(versionUrl);
}

/** True when the deployment publishes a newer version than the one running. */
export async function newerVersionPublished(
  updates: AppUpdates,
  versionUrl: string,
): Promise<boolean> {
  const published = await publishedVersion(updates, versionUrl);
  return published !== null && isNewerVersion(published, updates.installedVersion);
}
