import type { Page } from 'playwright-core';

export const mainPage = {
  root: (page: Page) => page.getByTestId('main-page'),
  tile: (page: Page, title: string) => page.getByRole('button', { name: title }),
};

/** Back, screen by screen, to the main page. */
export async function backToMain(page: Page): Promise<void> {
  // A covered screen keeps its box; only the one on top is not aria-hidden.
  const main = page.locator('[data-route="MainPage"]:not([aria-hidden="true"])');
  for (let i = 0; i < 5 && !(await main.last().isVisible()); i += 1) {
    await page.goBack();
    await main
      .last()
      .waitFor({ state: 'visible', timeout: 2_000 })
      .catch(() => undefined);
  }
  await main.last().waitFor({ state: 'visible' });
}
