// Runs the authority's rule sets (compiled Schematron stylesheets) off the main thread: one
// document takes SaxonJS a few hundred milliseconds, which requests must not wait behind.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const saxon = require('saxon-js');

/** @type {{ sef: unknown, baseUri: string }[]} */
const sheets = workerData.stylesheets.map((s) => ({
  sef: JSON.parse(readFileSync(s.sefPath, 'utf8')),
  baseUri: s.baseUri,
}));

const FAILED = /<svrl:failed-assert\b([^>]*)>([\s\S]*?)<\/svrl:failed-assert>/g;

function failedAsserts(sheet, xml) {
  const svrl = saxon.transform(
    {
      stylesheetInternal: sheet.sef,
      stylesheetBaseURI: sheet.baseUri,
      sourceText: xml,
      destination: 'serialized',
    },
    'sync',
  ).principalResult;
  return [...svrl.matchAll(FAILED)].map(([, attributes = '', body = '']) => ({
    id: /\bid="([^"]*)"/.exec(attributes)?.[1] ?? '',
    flag: /\bflag="([^"]*)"/.exec(attributes)?.[1] ?? '',
    text: (/<svrl:text>([\s\S]*?)<\/svrl:text>/.exec(body)?.[1] ?? '').trim(),
  }));
}

parentPort.on('message', ({ id, xml }) => {
  try {
    parentPort.postMessage({ id, asserts: sheets.flatMap((sheet) => failedAsserts(sheet, xml)) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
