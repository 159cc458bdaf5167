import { registry } from './service-registry';
import { AppConfigToken, PlatformToken } from './tokens';
import type { AppConfig } from '../platform/config-source';

/** Opens an address outside the app; nothing for an empty one. */
export async function launchURL(url: string): Promise<void> {
  if (url === '') return;
  if (!(await registry().get(PlatformToken).links.open(url)))
    throw new Error(`Could not launch ${url}`);
}

/** One of the maker's pages named in config.json. */
export function launchConfiguredPage(
  page: Exclude<keyof AppConfig, 'requestTimeouts'>,
): Promise<void> {
  return launchURL(registry().get(AppConfigToken)[page]);
}
