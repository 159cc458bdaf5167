import type { Context } from 'hono';

/** The address the caller reached us by, so links work from localhost and from the LAN alike. */
export function requestBase(c: Context | string): string {
  const url = typeof c === 'string' ? c : c.req.url;
  return `${new URL(url).origin}/`;
}
