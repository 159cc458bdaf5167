// End-to-end tests: a fresh build of the app, served by the reference backend,
// driven in headless Chromium.
import { execSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';

process.env.POS_CHROMIUM = ensureChromium();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vitest run -c vitest.e2e.config.ts', { stdio: 'inherit' });
