/*
 * Finds the main page by test id and its tiles by title.
 */
import type { Page } from 'playwright-core';

export const mainPage = {
  root: (page: Page) => page.getByTestId('main-page'),
  tile: (page: Page, title: string) => page.getByRole('button', { name: title }),
};
