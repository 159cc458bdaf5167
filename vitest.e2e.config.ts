import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own server and browser; a few at a time keep the machine responsive.
    maxWorkers: 4,
    // A test that fails is run once more, and a second failure fails the suite. The one flake seen
    // (the phone's "Continue" missed while the cart panel put its content back at the top) is mended;
    // the retry stays while four browsers at once share a loaded machine.
    retry: 1,
  },
});
