/*
 * The authority's business rules (its own and the EN 16931 ones), XSLT 2 Schematron output run
 * with SaxonJS. Compiling a stylesheet takes several seconds, so the compiled form (SEF) is kept
 * in the temp folder under the digest of the stylesheet and the compiler's version: the first
 * run compiles, later runs reuse it.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { referencePath } from './reference-data';

const require = createRequire(import.meta.url);

interface Saxon {
  transform(
    options: {
      stylesheetInternal: unknown;
      stylesheetBaseURI: string;
      sourceText: string;
      destination: 'serialized';
    },
    mode: 'sync',
  ): { principalResult: string };
}
const saxon = require('saxon-js') as Saxon;
const xslt3 = require.resolve('xslt3/xslt3.js');
const version = (require('xslt3/package.json') as { version: string }).version;

export const RULE_SETS = {
  authority: 'Rules/schematrons/20210819_ZATCA_E-invoice_Validation_Rules.xsl',
  en16931: 'Rules/schematrons/CEN-EN16931-UBL.xsl',
} as const;
export type RuleSet = keyof typeof RULE_SETS;

interface Compiled {
  readonly sef: unknown;
  readonly baseUri: string;
}

async function compiled(file: string): Promise<Compiled> {
  const xsl = referencePath(file);
  const digest = createHash('sha256').update(readFileSync(xsl)).update(version).digest('hex');
  const sef = join(tmpdir(), `einvoice-rules-${digest.slice(0, 16)}.sef.json`);
  if (!existsSync(sef)) {
    const partial = `${sef}.${process.pid}.part`;
    await promisify(execFile)(process.execPath, [
      xslt3,
      `-xsl:${xsl}`,
      `-export:${partial}`,
      '-nogo',
      '-relocate:on',
    ]);
    renameSync(partial, sef);
  }
  // The rules look themselves up (doc-available('')), which needs a base URI.
  return { sef: JSON.parse(readFileSync(sef, 'utf8')), baseUri: pathToFileURL(xsl).href };
}

export interface FailedAssert {
  readonly id: string;
  readonly flag: string;
  readonly text: string;
}

export type RuleRunner = (xml: string) => FailedAssert[];

/** Loads both rule sets (compiling them when not yet cached) and returns their runner. */
export async function loadRules(): Promise<Record<RuleSet, RuleRunner>> {
  const [authority, en16931] = await Promise.all([
    compiled(RULE_SETS.authority),
    compiled(RULE_SETS.en16931),
  ]);
  const runner =
    (stylesheet: Compiled): RuleRunner =>
    (xml) => {
      const svrl = saxon.transform(
        {
          stylesheetInternal: stylesheet.sef,
          stylesheetBaseURI: stylesheet.baseUri,
          sourceText: xml,
          destination: 'serialized',
        },
        'sync',
      ).principalResult;
      return [
        ...svrl.matchAll(/<svrl:failed-assert\b([^>]*)>([\s\S]*?)<\/svrl:failed-assert>/g),
      ].map(([, attributes = '', body = '']) => ({
        id: /\bid="([^"]*)"/.exec(attributes)?.[1] ?? '',
        flag: /\bflag="([^"]*)"/.exec(attributes)?.[1] ?? '',
        text: /<svrl:text>([\s\S]*?)<\/svrl:text>/.exec(body)?.[1]?.trim() ?? '',
      }));
    };
  return { authority: runner(authority), en16931: runner(en16931) };
}

/** Failed asserts of error level (the EN 16931 set flags its errors "fatal"). */
export const errorsOf = (asserts: readonly FailedAssert[]) =>
  asserts.filter((a) => a.flag === 'error' || a.flag === 'fatal');
