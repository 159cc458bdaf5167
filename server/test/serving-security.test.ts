/*
 * Tests how the server hands out a built web app, which headers its answers carry and what the
 * program prints when it starts. The first two parts share one server over a temporary folder,
 * where the app sits beside files it must not expose and links lead both ways. The last part runs
 * the real program as a child process, since its subject is the console output.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo.js';
import type { TestServer } from './helpers.js';
import { form, signIn, startTestServer } from './helpers.js';

let server: TestServer;
let folder: string;

beforeAll(async () => {
  // A small built app: a page, a bundle with its map, and links that point in and out.
  folder = mkdtempSync(path.join(tmpdir(), 'pos-static-'));
  // The app is a subfolder, which makes its siblings in `folder` truly outside the served root
  // while one removal still cleans up everything.
  const app = path.join(folder, 'app');
  mkdirSync(path.join(app, 'assets'), { recursive: true });
  writeFileSync(path.join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(app, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(app, 'assets', 'main.js.map'), '{"version":3}');
  writeFileSync(path.join(folder, 'secret.txt'), 'outside the app');
  mkdirSync(path.join(folder, 'private'));
  writeFileSync(path.join(folder, 'private', 'key.txt'), 'outside too');
  symlinkSync(path.join(folder, 'secret.txt'), path.join(app, 'leak.txt'));
  symlinkSync(path.join(folder, 'private'), path.join(app, 'dir'));
  symlinkSync(path.join(app, 'assets', 'main.js'), path.join(app, 'alias.js'));
  mkdirSync(path.join(app, 'sub'));
  // The link is named index.html, so asking for `sub/` reaches the outside file without the
  // request naming it.
  symlinkSync(path.join(folder, 'secret.txt'), path.join(app, 'sub', 'index.html'));
  server = await startTestServer({ staticDir: app });
});
afterAll(async () => {
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The server address already ends in a slash, so paths are passed without a leading one.
 */
const get = (p: string, init?: RequestInit) => fetch(server.url + p, init);

describe('served files', () => {
  it('serves the app and links that stay inside its folder', async () => {
    expect(await (await get('assets/main.js')).text()).toBe('console.log(1)');
    expect(await (await get('alias.js')).text()).toBe('console.log(1)');
  });

  it.each([
    ['a source map', 'assets/main.js.map'],
    ['a link to a file outside', 'leak.txt'],
    ['a file through a linked folder outside', 'dir/key.txt'],
    ['an encoded link outside', 'le%61k.txt'],
    ["a folder's index page linked outside", 'sub/'],
    // Another build's script: answering the page instead would run HTML as a script.
    ['a missing file under assets/', 'assets/index-Old123.js'],
  ])('refuses %s', async (_label, p) => {
    // `%61` is the letter a. URL parsing leaves it encoded, so the server receives it as written
    // and must decode it before judging the path.
    const response = await get(p);
    expect(response.status).toBe(404);
    // The outside files contain "outside" and the source map contains "version", so a 404 that
    // still carried their content would fail here.
    expect(await response.text()).not.toMatch(/outside|version/);
  });
});

describe('security headers', () => {
  it.each([
    ['the app page', ''],
    ['a file', 'assets/main.js'],
    ['an api answer', 'api/POSInvoice/GetAllCategories'],
    ['the public invoice page', 'invoice/none'],
  ])('are on %s', async (_label, p) => {
    // The status is not checked: the headers belong on refusals too, such as the api path here
    // that is called without a token.
    const response = await get(p);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // The match stops at the next semicolon, so it concerns the script rule only and says nothing
    // about inline styles.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it('forbid caching of every api answer, refusals included, and of the token', async () => {
    const token = await signIn(server);
    const answers = [
      await get(`${DEMO.domain}/api/POSInvoice/GetAllCategories`, {
        headers: { authorization: `Bearer ${token}` },
      }),
      await get('api/POSInvoice/GetAllCategories'),
      await get(`${DEMO.domain}/api/POSInvoice/GetInvoiceById?invoiceId=x`, {
        headers: { authorization: `Bearer ${token}` },
      }),
      await get(
        `${DEMO.domain}/Token`,
        form({ username: DEMO.userName, password: DEMO.password, grant_type: 'password' }),
      ),
    ];
    // Fixes the outcome of each request in order, which proves that the 401 and the 400 really are
    // refusals before their caching header is checked.
    expect(answers.map((r) => r.status)).toEqual([200, 401, 400, 200]);
    for (const answer of answers) expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('start-up message', () => {
  // A copy without the password variable, so a value set in the developer's own shell cannot stand
  // in for the built-in one.
  const inherited = { ...process.env };
  delete inherited.POS_DEMO_PASSWORD;

  // Starts the program on a free port with a throwaway data folder and returns what it has printed
  // once the variable's name appears, so the start-up message must mention that name in both
  // cases. The script path is relative, which means the tests have to run from the repository
  // root.
  async function banner(env: Record<string, string>): Promise<string> {
    const data = mkdtempSync(path.join(tmpdir(), 'pos-main-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'main.ts'), '--port', '0', '--data', data],
      { env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('POS_DEMO_PASSWORD')) resolve();
        });
        // Fails at once with the output so far if the program ends early. After the promise has
        // resolved, the exit caused by `kill` changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      return out;
    } finally {
      child.kill();
      rmSync(data, { recursive: true, force: true });
    }
  }

  it('shows the built-in demo password but never one set through the environment', async () => {
    expect(await banner({})).toContain('password "Demo@1234"');
    const chosen = await banner({ POS_DEMO_PASSWORD: 'Chosen#Secret-77' });
    // Shows that the sign-in part was printed, without which the missing password would prove
    // little.
    expect(chosen).toContain('Demo sign-in');
    expect(chosen).not.toContain('Chosen#Secret-77');
  }, 30_000);
});
