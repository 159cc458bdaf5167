// The whole test suite: type check, lint, formatting, unit and component tests, then the
// end-to-end tests; ends with one summary line of the test counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
// Old reports must go first: when the end-to-end step is skipped, a leftover e2e.json would
// otherwise be counted in the summary.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * True only for exit code 0; a command that cannot start or is killed by a signal has a null
 * status and so counts as failed.
 */
function run(label, command, args) {
  console.log(`\n== ${label}`);
  const done = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return done.status === 0;
}

/**
 * A missing or unreadable report counts as zero, so the summary can say "0 failed" while the exit
 * code is still 1.
 */
function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

const vitestArgs = (config, out) => [
  'vitest',
  'run',
  ...(config ? ['-c', config] : []),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/${out}.json`,
];

let ok = run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
// The command stands before `&& ok` so that it runs even after an earlier failure, which still
// keeps the result false.
ok = run('lint', 'npx', ['eslint', '.']) && ok;
ok = run('formatting', 'npx', ['prettier', '--check', '.']) && ok;
ok = run('folder order', 'node', ['scripts/check-folders.mjs']) && ok;
ok = run('unit and component tests', 'npx', vitestArgs(undefined, 'unit')) && ok;
if (ok) {
  // The leading 'vitest' is cut off because scripts/e2e.mjs puts it in front itself.
  process.env.E2E_VITEST_ARGS = JSON.stringify(vitestArgs('vitest.e2e.config.ts', 'e2e').slice(1));
  ok = run('end-to-end tests', 'node', ['scripts/e2e.mjs']) && ok;
}

const unit = counts(`${results}/unit.json`);
const e2e = counts(`${results}/e2e.json`);
console.log(`\ntests: ${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
process.exit(ok ? 0 : 1);
