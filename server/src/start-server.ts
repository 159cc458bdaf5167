import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { makerLinks, mountMakerPages } from './http/maker-pages.js';

export interface ServerOptions {
  /** 0 asks the system for a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Folder of the built app; defaults to the repository's dist/. */
  staticDir?: string;
  /** Enables fault injection and its loopback-only control endpoint. */
  faults?: boolean;
  seed?: { products?: number; customers?: number; images?: number };
  maxDevicesPerUser?: number;
  /** Version announced in version.json; defaults to the package version. */
  appVersion?: string;
}

export interface RunningServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as { version?: string };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The address the caller reached us by, so config.json works from localhost and from the LAN alike. */
export function requestBase(url: string): string {
  return `${new URL(url).origin}/`;
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const staticDir = options.staticDir ?? path.join(repoRoot, 'dist');
  const host = options.host ?? '127.0.0.1';
  const state = { version: options.appVersion ?? process.env.POS_APP_VERSION ?? packageVersion() };
  const app = new Hono();

  app.get('/config.json', (c) => {
    const base = requestBase(c.req.url);
    c.header('cache-control', 'no-cache');
    return c.json({ serverRoot: base, versionUrl: `${base}version.json`, ...makerLinks(base) });
  });
  app.get('/version.json', (c) => {
    c.header('cache-control', 'no-cache');
    return c.json({ version: state.version });
  });
  mountMakerPages(app);
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), staticDir) }));
  app.get('*', serveStatic({ path: path.relative(process.cwd(), path.join(staticDir, 'index.html')) }));

  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8080, hostname: host }, (info: AddressInfo) => {
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      const url = `http://${shownHost}:${info.port}/`;
      resolve({
        url,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            (server as Server).closeAllConnections();
            server.close((err) => (err ? fail(err) : done()));
          }),
      });
    });
  });
}
