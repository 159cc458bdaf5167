import type { MiddlewareHandler } from 'hono';
import { realpath } from 'node:fs/promises';
import path from 'node:path';

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/**
 * Runs before the static handler. Source maps stay on disk for debugging but are not served,
 * and a file is served only when its real path, after links, is inside the served folder.
 */
export function staticGuard(folder: string): MiddlewareHandler {
  let root: string | undefined;
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let wanted: string;
    try {
      wanted = decodeURIComponent(c.req.path);
    } catch {
      return c.notFound();
    }
    if (wanted.endsWith('.map')) return c.notFound();
    try {
      root ??= await realpath(folder);
    } catch {
      return next(); // Nothing built yet: the handlers behind answer as they would.
    }
    const target = path.join(root, wanted);
    if (!inside(root, target)) return c.notFound();
    let real: string;
    try {
      real = await realpath(target);
    } catch {
      return next(); // No such file: the app's page answers.
    }
    if (!inside(root, real)) return c.notFound();
    return next();
  };
}
