import type { Page } from 'playwright-core';

export const login = {
  title: (page: Page, text: string) => page.getByRole('heading', { name: text }),
};
