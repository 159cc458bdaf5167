/*
 * Finds the splash screen by its test id.
 */
import type { Page } from 'playwright-core';

export const splash = {
  root: (page: Page) => page.getByTestId('splash'),
};
