import { serve } from '@hono/node-server';
import type { Http2Bindings } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { openDatabase } from './db.js';
import { seedBulk, seedDemoShop } from './seed.js';
import { publicBase } from './base-url.js';
import type { AppEnv, ServerContext } from './http/common.js';
import { HttpError, sendJson } from './http/common.js';
import { grantToken, requireUser } from './http/session.js';
import { posRoutes } from './http/pos-routes.js';
import { typedRoutes } from './http/typed-routes.js';
import { mountPublicRoutes } from './http/public-routes.js';
import { FaultInjector } from './http/faults.js';
import { Throttle } from './http/throttle.js';
import { securityHeaders } from './http/security-headers.js';
import { API_MOUNTS } from './http/api-mounts.js';
import { makerLinks, mountMakerPages } from './http/maker-pages.js';
import { compression } from './http/compression.js';
import { mountStaticFiles } from './http/static-files.js';
import { Turns, takeTurns } from './http/turns.js';
import { ProductListCache } from './product-list-cache.js';
import { GroupCommit } from './group-commit.js';
import { returnsCapability, returnsRoutes } from './returns/index.js';
import { EinvoicingStandIn } from './einvoicing/stand-in.js';
import { einvoicingRoutes } from './http/einvoicing-routes.js';
import { capabilityRoutes } from './http/capabilities.js';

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
  /** Lifetime of an access token; a day by default. */
  tokenLifetimeSeconds?: number;
  /**
   * The address the server is reached by, which every absolute link it writes starts with,
   * e.g. https://shop.example.com; defaults to the address it listens on.
   */
  publicOrigin?: string;
  /** Offers the returns extension (on by default); off, its endpoints answer 404. */
  returns?: boolean;
  /** The e-invoicing relay with its stand-in for the authority; on unless false. */
  einvoicing?: boolean;
  /** The authority's reference folder, whose rules every document is run through. */
  einvoicingReference?: string;
  /** Where the compiled rules are kept; the temp folder by default. */
  einvoicingRulesCache?: string;
}

/** What the e-invoicing stand-in tells at start. */
export interface EinvoicingStart {
  /** Each account's one-time passwords, valid for an hour from the start. */
  otps: { domain: string; otps: string[]; until: Date }[];
  /** Set when the reference folder has no rules: documents are then checked without them. */
  rulesMissing?: string;
  /** New passwords for an account, as its portal would give them. */
  issueOtps(domain: string, count?: number): string[];
  /** Settles once the rules are compiled and loaded (at once without them). */
  rulesReady(): Promise<void>;
}

export interface RunningServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  /** The address absolute links start with: the public origin, or `url`. */
  publicUrl: string;
  port: number;
  /** Absent when the server runs without the e-invoicing extension. */
  einvoicing?: EinvoicingStart;
  close(): Promise<void>;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the authority's reference data sits by default: beside the repository. */
export const DEFAULT_EINVOICING_REFERENCE = path.resolve(repoRoot, '..', 'shared', 'einvoicing');

/**
 * A missing or unreadable package.json must not stop the server, so both cases end in 0.0.0.
 */
function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
      version?: string;
    };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/**
 * The third form is how a socket that serves both IPv6 and IPv4 reports an IPv4 loopback caller.
 * An unknown address counts as remote.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const staticDir = options.staticDir ?? path.join(repoRoot, 'dist');
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is opened, so a mistyped setting stops the start at once.
  const configuredBase = options.publicOrigin ? publicBase(options.publicOrigin) : undefined;
  const db = openDatabase(options.dataDir);
  await seedDemoShop(db);
  if (options.seed) seedBulk(db, options.seed);

  const context: ServerContext = {
    db,
    maxDevicesPerUser: options.maxDevicesPerUser ?? 3,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 86399,
    productLists: new ProductListCache(db),
    throttle: new Throttle(),
    // Known once the port is: set when the server listens, before any request is taken.
    publicBase: configuredBase ?? '',
    writes: new GroupCommit(db),
  };
  const standIn =
    options.einvoicing === false
      ? undefined
      : new EinvoicingStandIn({
          folder: path.join(options.dataDir, 'einvoicing'),
          referenceDir: options.einvoicingReference ?? DEFAULT_EINVOICING_REFERENCE,
          rulesCache: options.einvoicingRulesCache,
        });
  const einvoicing = standIn && startEinvoicing(standIn, db, options);
  const state = { version: options.appVersion ?? process.env.POS_APP_VERSION ?? packageVersion() };
  const app = new Hono<AppEnv>();

  app.use('*', securityHeaders());
  app.use('*', async (c, next) => {
    c.set('server', context);
    await next();
  });
  app.use('*', compression());
  // Tokens travel in a header, never in cookies, so any origin may call (the dev server, a wrapped app).
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control'],
    }),
  );
  if (options.faults) {
    const faults = new FaultInjector();
    faults.mountControl(app);
    // Lets a test announce a newer app version without restarting the server.
    app.put('/__version', async (c) => {
      if (!isLoopback(c.env.incoming.socket.remoteAddress)) return c.notFound();
      const body = await c.req.json<{ version?: unknown }>();
      if (typeof body.version === 'string') state.version = body.version;
      return sendJson(c, { version: state.version });
    });
    app.use('*', faults.middleware());
  }
  app.use(
    '*',
    bodyLimit({
      maxSize: 2 * 1024 * 1024,
      onError: (c) => {
        // The rest of the body is never read, so the connection cannot carry another request.
        c.header('connection', 'close');
        return sendJson(c, { message: 'The request body is too large.' }, 413);
      },
    }),
  );

  // After the body limit, so a body too large is refused before it is read.
  const turns = takeTurns(new Turns());
  for (const mount of API_MOUNTS.token) {
    app.post(mount, turns, (c) => grantToken(c, c.req.param('domain')));
  }

  const api = new Hono<AppEnv>();
  api.use('*', turns);
  api.use('*', requireUser);
  const returnsOn = options.returns ?? true;
  api.route(
    '/POSInvoice',
    capabilityRoutes({
      Returns: returnsOn ? returnsCapability() : undefined,
      EInvoicing: standIn && { Phase: 2, Environment: standIn.environment },
    }),
  );
  if (returnsOn) api.route('/POSInvoice', returnsRoutes());
  if (standIn) api.route('/POSInvoice', einvoicingRoutes(standIn));
  api.route('/POSInvoice', posRoutes());
  api.route('/', typedRoutes());
  api.all('*', (c) => sendJson(c, { message: 'No such endpoint.' }, 404));
  for (const mount of API_MOUNTS.api) app.route(mount, api);

  app.get('/config.json', (c) => {
    const base = context.publicBase;
    c.header('cache-control', 'no-cache');
    return c.json({ serverRoot: base, versionUrl: `${base}version.json`, ...makerLinks(base) });
  });
  app.get('/version.json', (c) => {
    c.header('cache-control', 'no-cache');
    return c.json({ version: state.version });
  });
  mountMakerPages(app);
  mountPublicRoutes(app);
  mountStaticFiles(app, staticDir);

  app.onError((err, c) => {
    if (err instanceof HttpError) return sendJson(c, { message: err.message }, err.status);
    console.error(err);
    return sendJson(c, { message: 'The server could not handle this request.' }, 500);
  });

  // The sign-in fallback addresses "<root>/Token" with the root's own trailing slash: "//Token".
  const fetch = (request: Request, env: AppEnv['Bindings'] | Http2Bindings) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('//')) {
      url.pathname = url.pathname.replace(/^\/+/, '/');
      return app.fetch(new Request(url, request), env);
    }
    return app.fetch(request, env);
  };

  return new Promise((resolve) => {
    const server = serve(
      { fetch, port: options.port ?? 8080, hostname: host },
      (info: AddressInfo) => {
        const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
        const url = `http://${shownHost}:${info.port}/`;
        context.publicBase = configuredBase ?? url;
        resolve({
          url,
          publicUrl: context.publicBase,
          port: info.port,
          einvoicing,
          close: () =>
            new Promise<void>((done, fail) => {
              (server as Server).closeAllConnections();
              server.close((err) => {
                db.close();
                void (standIn?.close() ?? Promise.resolve()).then(() => (err ? fail(err) : done()));
              });
            }),
        });
      },
    );
  });
}

function startEinvoicing(
  standIn: EinvoicingStandIn,
  db: ReturnType<typeof openDatabase>,
  options: ServerOptions,
): EinvoicingStart {
  const accountId = (domain: string) => {
    const row = db.prepare('SELECT id FROM accounts WHERE domain = ?').get(domain) as
      { id: number } | undefined;
    if (!row) throw new Error(`No account is known by the domain "${domain}".`);
    return row.id;
  };
  const domains = (
    db.prepare('SELECT domain FROM accounts ORDER BY id').all() as { domain: string }[]
  ).map((r) => r.domain);
  return {
    otps: domains.map((domain) => ({ domain, ...standIn.otps.issue(accountId(domain), 3) })),
    rulesMissing: standIn.rules
      ? undefined
      : `The authority's rules were not found in ${options.einvoicingReference ?? DEFAULT_EINVOICING_REFERENCE}: documents are checked without them (hash, signature, QR, counter and chain still are).`,
    issueOtps: (domain, count = 1) => standIn.otps.issue(accountId(domain), count).otps,
    rulesReady: async () => {
      await standIn.rules?.ready;
    },
  };
}
