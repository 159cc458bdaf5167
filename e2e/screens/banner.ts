/*
 * Finds a message by its whole text; longer texts containing it do not match.
 */
import type { Page } from 'playwright-core';

export const banner = {
  withText: (page: Page, text: string) => page.getByText(text, { exact: true }),
};
