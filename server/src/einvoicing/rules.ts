/*
 * The authority's business rules (its own set and EN 16931), XSLT 2 Schematron output, run with
 * SaxonJS in a worker thread. Compiling a stylesheet takes several seconds, so the compiled form
 * (SEF) is kept under the digest of the stylesheet and the compiler's version, made in a child
 * process at the first start that lacks it.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';

const require = createRequire(import.meta.url);

export const RULE_FILES = [
  'Rules/schematrons/20210819_ZATCA_E-invoice_Validation_Rules.xsl',
  'Rules/schematrons/CEN-EN16931-UBL.xsl',
] as const;

/** One failed assert of the rules: its rule id ("BR-KSA-31"), level and message. */
export interface FailedAssert {
  readonly id: string;
  readonly flag: string;
  readonly text: string;
}

export interface RuleRunner {
  /** Failed asserts of every rule set for one document. */
  check(xml: string): Promise<FailedAssert[]>;
  /** Settles once the rules are loaded; rejects when they could not be. */
  readonly ready: Promise<void>;
  close(): Promise<void>;
}

/** Whether the reference folder holds the rule sets. */
export const rulesPresent = (referenceDir: string) =>
  RULE_FILES.every((file) => existsSync(path.join(referenceDir, file)));

async function compiled(xsl: string, cacheDir: string, signal: AbortSignal): Promise<string> {
  const xslt3 = require.resolve('xslt3/xslt3.js');
  const version = (require('xslt3/package.json') as { version: string }).version;
  const digest = createHash('sha256').update(readFileSync(xsl)).update(version).digest('hex');
  const sef = path.join(cacheDir, `einvoice-rules-${digest.slice(0, 16)}.sef.json`);
  if (!existsSync(sef)) {
    mkdirSync(cacheDir, { recursive: true });
    const partial = `${sef}.${process.pid}.part`;
    await promisify(execFile)(
      process.execPath,
      [xslt3, `-xsl:${xsl}`, `-export:${partial}`, '-nogo', '-relocate:on'],
      { signal },
    );
    renameSync(partial, sef);
  }
  return sef;
}

/**
 * Starts the runner: compiles what is not cached, then loads both sets into one worker.
 * Documents checked meanwhile wait for it; a failure to start rejects their checks.
 */
export function startRules(referenceDir: string, cacheDir: string): RuleRunner {
  let nextId = 0;
  const waiting = new Map<number, { done(a: FailedAssert[]): void; fail(e: Error): void }>();
  // Closing stops a compilation still running rather than waiting the seconds it takes.
  const closing = new AbortController();
  const worker = (async () => {
    const stylesheets = [];
    for (const file of RULE_FILES) {
      const xsl = path.join(referenceDir, file);
      // The rules look themselves up (doc-available('')), which needs a base URI.
      stylesheets.push({
        sefPath: await compiled(xsl, cacheDir, closing.signal),
        baseUri: pathToFileURL(xsl).href,
      });
    }
    closing.signal.throwIfAborted();
    const started = new Worker(new URL('./rules-worker.mjs', import.meta.url), {
      workerData: { stylesheets },
      // The worker is plain JavaScript: no loader of the parent's is needed there.
      execArgv: [],
    });
    started.unref();
    started.on('message', (m: { id: number; asserts?: FailedAssert[]; error?: string }) => {
      const entry = waiting.get(m.id);
      waiting.delete(m.id);
      if (m.asserts) entry?.done(m.asserts);
      else entry?.fail(new Error(m.error ?? 'the rules did not answer'));
    });
    started.on('error', (error) => {
      for (const entry of waiting.values()) entry.fail(error);
      waiting.clear();
    });
    return started;
  })();
  const ready = worker.then(() => undefined);
  // A start that fails is reported by each check; this keeps it from being unhandled meanwhile.
  ready.catch(() => undefined);
  return {
    ready,
    async check(xml) {
      const running = await worker;
      const id = nextId++;
      return new Promise((done, fail) => {
        waiting.set(id, { done, fail });
        running.ref();
        running.postMessage({ id, xml });
      }).finally(() => {
        if (waiting.size === 0) running.unref();
      }) as Promise<FailedAssert[]>;
    },
    async close() {
      closing.abort();
      const running = await worker.catch(() => undefined);
      await running?.terminate();
    },
  };
}
