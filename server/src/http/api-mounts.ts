/**
 * Where the token grant and the api are mounted, each with or without the account domain in
 * front. The server mounts them from here and the security headers tell their answers by it,
 * so a mount added here is never left cacheable.
 */
export const API_MOUNTS = {
  token: ['/Token', '/:domain/Token'],
  api: ['/api', '/:domain/api'],
} as const;

/** The mounts hold letters and slashes only, and the domain as their one parameter. */
const patternOf = (mount: string) => mount.replace(':domain', '[^/]+');

/** A request path answered by one of the mounts, or below one. */
export const API_PATH = new RegExp(
  `^(?:${[...API_MOUNTS.token, ...API_MOUNTS.api].map(patternOf).join('|')})(?:/|$)`,
);
