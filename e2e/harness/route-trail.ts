import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __routeTrail?: string[];
  }
}

/**
 * Records every screen that reaches the page, however briefly it stays, so
 * a test can tell that the splash came first.
 */
export async function recordRouteTrail(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const trail: string[] = [];
    window.__routeTrail = trail;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node instanceof HTMLElement) {
            const names = [node, ...node.querySelectorAll('[data-route]')]
              .map((el) => el.getAttribute('data-route'))
              .filter((name): name is string => name !== null);
            for (const name of names) if (trail[trail.length - 1] !== name) trail.push(name);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function routeTrail(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__routeTrail ?? []);
}
