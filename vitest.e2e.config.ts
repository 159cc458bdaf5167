import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own server and browser; a few at a time keep the machine responsive.
    maxWorkers: 4,
    // A test that fails is run once more. Under four browsers at once the phone sale flow has twice
    // not shown the payment screen after "Continue" (it passes alone); until that is found, a second
    // failure is what fails the suite.
    retry: 1,
  },
});
