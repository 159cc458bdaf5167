/*
 * Starts one real server over a temporary folder of app files and checks the bytes and headers it
 * sends: caching, compression, revalidation, HEAD, and addresses that try to leave the folder. The
 * folder is filled before the server starts, and a token from the demo sign-in serves the JSON
 * requests. Requests go through raw, which returns undecoded bytes, and decoded undoes the
 * encoding named in the answer so the content can be compared. The last group calls the encoding
 * choice directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEMO } from '../src/demo.js';
import { chooseEncoding } from '../src/http/compression.js';
import type { TestServer } from './helpers.js';
import { signIn, startTestServer } from './helpers.js';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http, unlike fetch, hands over the bytes as sent, so the encoding itself can be checked.
// The path goes out exactly as given (a URL would resolve its dot segments first).
function raw(url: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port, pathname, search } = new URL(url);
  const rawPath = url.slice(url.indexOf('/', url.indexOf('//') + 2)) || pathname + search;
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method, headers }, (res) => {
      // Chunks stay buffers until the end, since compressed bytes would be damaged by joining them
      // as text.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

/**
 * 5,514 characters of near repeats, so a compressed copy easily falls under a quarter of the size,
 * which the encoding test demands.
 */
const script = `export const names = [${Array.from({ length: 400 }, (_, i) => `"product ${i}"`).join(',')}];\n`;
const indexHtml = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>${'<!-- app -->'.repeat(100)}</body></html>`;
/**
 * 4,096 equal bytes would shrink to almost nothing, so if the picture arrives unencoded it is not
 * for want of a gain in size.
 */
const picture = Buffer.alloc(4096, 7);

let work: string;
let dist: string;
let server: TestServer;
let token: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'pos-dist-'));
  dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // Lies one level above the served folder, where "/../secret.json" would land if the path were
  // joined unchecked.
  writeFileSync(path.join(work, 'secret.json'), '{"secret":"beside the app"}');
  mkdirSync(path.join(dist, 'icons'));
  writeFileSync(path.join(dist, 'index.html'), indexHtml);
  writeFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(path.join(dist, 'assets', 'tiny-Ef56.css'), 'body{margin:0}');
  writeFileSync(path.join(dist, 'sw.js'), `self.precache = ${JSON.stringify(script)};`);
  writeFileSync(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify({ name: 'x'.repeat(2000) }),
  );
  writeFileSync(path.join(dist, 'icons', 'icon-192.png'), picture);
  server = await startTestServer({ staticDir: dist });
  token = await signIn(server);
});
afterAll(async () => {
  await server.stop();
  rmSync(work, { recursive: true, force: true });
});

describe('the app files', () => {
  // The script under /assets may be kept for a year (31,536,000 seconds) without asking; the
  // others must be revalidated. "/sale/cart" was never written, so it shows that an app route gets
  // the HTML page, and /config.json and /version.json are answered although the folder holds
  // neither.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'text/javascript'],
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sale/cart', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'text/javascript'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/icons/icon-192.png', 'no-cache', 'image/png'],
    ['/config.json', 'no-cache', 'application/json'],
    ['/version.json', 'no-cache', 'application/json'],
  ])('%s is kept by the browser as "%s"', async (file, cacheControl, type) => {
    const answer = await raw(server.url + file.slice(1));
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toContain(type);
  });

  // The higher q wins, so "gzip;q=1.0, br;q=0.5" gives gzip. On equal weights br comes first, q=0
  // rules an encoding out, and "*" admits br too. An empty header gets the plain bytes.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])(
    'Accept-Encoding "%s" gets the script as %s, the same bytes once decoded',
    async (accept, encoding) => {
      const answer = await raw(`${server.url}assets/index-Ab12Cd34.js`, {
        'accept-encoding': accept,
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the unencoded answers too: a shared cache must not hand a stored br copy to a
      // browser that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
      expect(decoded(answer).toString()).toBe(script);
    },
  );

  it('leaves pictures and files too small to gain as they are', async () => {
    const png = await raw(`${server.url}icons/icon-192.png`, { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
    const css = await raw(`${server.url}assets/tiny-Ef56.css`, { 'accept-encoding': 'br, gzip' });
    expect(css.headers['content-encoding']).toBeUndefined();
    expect(css.body.toString()).toBe('body{margin:0}');
  });

  it('answers a revalidation with 304 until the file changes', async () => {
    // The tag is taken from a gzip answer and sent back later, so the same value is tried against
    // gzip, br and the changed file.
    const first = await raw(`${server.url}sw.js`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await raw(`${server.url}sw.js`, {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The tag of another encoding of the same bytes still names this content.
    expect(
      (await raw(`${server.url}sw.js`, { 'accept-encoding': 'br', 'if-none-match': etag })).status,
    ).toBe(304);

    const file = path.join(dist, 'sw.js');
    writeFileSync(file, 'self.version = 2;');
    // Moves the file time five seconds ahead, so the change shows even if both writes fall within
    // one step of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await raw(`${server.url}sw.js`, { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('self.version = 2;');
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await raw(
      `${server.url}assets/index-Ab12Cd34.js`,
      { 'accept-encoding': 'br' },
      'HEAD',
    );
    // A GET with the same encoding supplies the expected length: HEAD must announce the compressed
    // size though it sends nothing.
    const get = await raw(`${server.url}assets/index-Ab12Cd34.js`, { 'accept-encoding': 'br' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });

  // Dot segments plain, with encoded dots, with encoded slashes, and with an encoded backslash,
  // which separates folders on Windows.
  it.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/assets/..%2f..%2fsecret.json',
    '/assets%2f..%2f..%2fsecret.json',
    '/..%5csecret.json',
  ])('never serves a file outside the app folder for %s', async (address) => {
    const answer = await raw(server.url + address.slice(1));
    // The status is left open, since a refusal and the app page both keep the file hidden.
    expect(answer.body.toString()).not.toContain('secret');
  });
});

describe('JSON answers', () => {
  it('are compressed as accepted and decode to the plain answer', async () => {
    const address = `${server.url}${DEMO.domain}/api/POSInvoice/GetAllCustomerWithBalance?userName=${DEMO.userName}`;
    const authorization = `Bearer ${token}`;
    // node:http adds no Accept-Encoding by itself, so this answer is the plain reference for both
    // encodings.
    const plain = await raw(address, { authorization });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the demo list is large enough to be worth compressing; a small answer stays
    // plain, as the refusal below does.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const encoding of ['br', 'gzip']) {
      const answer = await raw(address, { authorization, 'accept-encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(decoded(answer).equals(plain.body)).toBe(true);
    }
  });

  it('keep the product list compressed, the same bytes on every request', async () => {
    const address = `${server.url}api/POSInvoice/GetAllProductForInvoices?userName=${DEMO.userName}`;
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' };
    const first = await raw(address, headers);
    const second = await raw(address, headers);
    expect(first.headers['content-encoding']).toBe('br');
    expect(second.body.equals(first.body)).toBe(true);
    const list = JSON.parse(decoded(first).toString()) as { ProductID: number }[];
    expect(list.length).toBeGreaterThan(10);
  });

  it('leave a small refusal plain', async () => {
    const answer = await raw(`${server.url}api/POSInvoice/GetAllOffers`, {
      'accept-encoding': 'br',
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toHaveProperty('message');
  });
});

describe('chooseEncoding', () => {
  // "GZIP" shows that case is ignored. In "br;q=0.2, *;q=0.8" gzip takes 0.8 from the star while
  // br keeps its own 0.2. An unreadable q must not count as 1, or br would tie with gzip and win.
  it.each([
    [undefined, undefined],
    ['deflate', undefined],
    ['GZIP', 'gzip'],
    ['br;q=0.2, *;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
