/**
 * The address every absolute link the server writes starts with (config.json, picture and
 * invoice links), with a trailing slash. It comes from the configuration, never from the
 * request: a Host header is whatever the caller typed, and a link built from it would send
 * the app, or a customer scanning a receipt, to another server.
 */
export function publicBase(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The public origin "${origin}" is not an address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The public origin "${origin}" must start with http:// or https://.`);
  // A path is kept (a server behind a proxy under /pos/), with exactly one trailing slash.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}/`;
}
