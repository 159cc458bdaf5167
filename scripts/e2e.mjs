// End-to-end tests: a fresh build of the app, served by the reference backend,
// driven in headless Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';

process.env.POS_CHROMIUM = ensureChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const args = process.env.E2E_VITEST_ARGS
  ? JSON.parse(process.env.E2E_VITEST_ARGS)
  : ['run', '-c', 'vitest.e2e.config.ts'];
const tests = spawnSync('npx', ['vitest', ...args], { stdio: 'inherit' });
process.exit(tests.status ?? 1);
