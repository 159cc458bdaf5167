import type { Context, Hono, MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import type { AppEnv } from './common.js';
import { EncodedBody, chooseEncoding, isCompressible, sendEncoded } from './compression.js';

/** Vite names what it puts under assets/ by content, so a name never changes its bytes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The rest (index.html, the service worker, the manifest, the icons) is checked on every use. */
export const REVALIDATE = 'no-cache';

interface StaticFile {
  mtimeMs: number;
  size: number;
  etag: string;
  type: string;
  body: EncodedBody;
}

// Kept for the process: a built app is a few megabytes, and each server started in a test run
// serves the same files.
const loaded = new Map<string, StaticFile>();

function load(file: string): StaticFile | undefined {
  let stats;
  try {
    stats = statSync(file);
  } catch {
    return undefined;
  }
  if (!stats.isFile()) return undefined;
  const known = loaded.get(file);
  if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
  const bytes = readFileSync(file);
  const entry: StaticFile = {
    mtimeMs: stats.mtimeMs,
    size: stats.size,
    etag: createHash('sha256').update(bytes).digest('base64url').slice(0, 22),
    type: getMimeType(file) ?? 'application/octet-stream',
    body: new EncodedBody(bytes, true),
  };
  loaded.set(file, entry);
  return entry;
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

// Names a browser never needs and a crafted address uses to reach around the folder.
function oddName(decoded: string): boolean {
  return decoded.includes('\0') || decoded.includes('\\') || /(?:^|\/)\.\.?(?:\/|$)/.test(decoded);
}

type Lookup =
  | { readonly kind: 'file'; readonly file: string }
  /** Nothing to serve here: the handlers behind answer (the app's page). */
  | { readonly kind: 'none' }
  /** Named, but never served: a source map, or a path that leads out of the folder. */
  | { readonly kind: 'refused' };

/**
 * The file below root that a request path names. Source maps stay on disk for debugging but are
 * not served, and a file is served only when its real path, after links, is inside the folder.
 */
async function lookUp(root: string, requestPath: string): Promise<Lookup> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return { kind: 'refused' };
  }
  if (decoded.endsWith('.map')) return { kind: 'refused' };
  const file = path.join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  if (!inside(root, file)) return { kind: 'refused' };
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    return { kind: 'none' };
  }
  if (!inside(root, real)) return { kind: 'refused' };
  return oddName(decoded) ? { kind: 'none' } : { kind: 'file', file };
}

// One tag per encoded form; If-None-Match compares the content part, as a weak comparison does.
function tagFor(file: StaticFile, c: Context): string {
  const encoding =
    file.size >= 1024 && isCompressible(file.type)
      ? chooseEncoding(c.req.header('accept-encoding'))
      : undefined;
  return `"${file.etag}${encoding ? `-${encoding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, file: StaticFile): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, '').replace(/^"|"$/g, ''))
    .some((tag) => tag.replace(/-(?:br|gzip)$/, '') === file.etag);
}

async function answer(c: Context, file: StaticFile, cacheControl: string): Promise<Response> {
  const headers = { etag: tagFor(file, c), 'cache-control': cacheControl };
  if (matches(c.req.header('if-none-match'), file)) {
    const notModified = new Headers(headers);
    if (isCompressible(file.type)) notModified.set('vary', 'Accept-Encoding');
    return c.newResponse(null, 304, Object.fromEntries(notModified));
  }
  return sendEncoded(c, file.body, file.type, headers);
}

function cacheControlFor(requestPath: string): string {
  return requestPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app from root: compressed as the browser accepts, with tags for revalidation,
 * and any other GET answered with index.html so the app's own routes load it.
 */
export function mountStaticFiles(app: Hono<AppEnv>, folder: string): void {
  // Resolved once it exists: before the first build there is nothing to serve.
  let root: string | undefined;
  const serveFile: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    try {
      root ??= await realpath(folder);
    } catch {
      return next();
    }
    const found = await lookUp(root, c.req.path);
    if (found.kind === 'refused') return c.notFound();
    const file = found.kind === 'file' ? load(found.file) : undefined;
    // A script or style of another build is missing, not a route of the app: the page must not
    // get index.html as its script.
    if (!file) return c.req.path.startsWith('/assets/') ? c.notFound() : next();
    return answer(c, file, cacheControlFor(c.req.path));
  };
  app.use('/*', serveFile);
  app.get('*', async (c, next) => {
    if (!root) return next();
    const index = load(path.join(root, 'index.html'));
    if (!index) return next();
    return answer(c, index, REVALIDATE);
  });
}
