import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import { routeTrail } from './route-trail';

interface Evidence {
  trail: string[];
  text: string;
  picture: Buffer | undefined;
}

/** Taken as the page closes, which a failing test does on its way out. */
async function takeEvidence(page: Page): Promise<Evidence | undefined> {
  if (page.isClosed()) return undefined;
  try {
    const [trail, text, picture] = await Promise.all([
      routeTrail(page),
      // The top screen's words, and any banner above it.
      page.evaluate(() => {
        const screens = [...document.querySelectorAll('main')];
        const top = screens[screens.length - 1];
        return (top?.innerText ?? document.body.innerText).replace(/\s+/g, ' ').slice(0, 1200);
      }),
      page.screenshot().catch(() => undefined),
    ]);
    return { trail, text, picture };
  } catch {
    return undefined;
  }
}

/**
 * Keeps what the page showed when it closed, and prints it should the test fail: a rare
 * failure in a loaded run then says which screen the app was on and what it said. Answers
 * what the page's closing must wait for.
 */
export function keepFailureEvidence(page: Page): () => Promise<void> {
  let evidence: Evidence | undefined;
  try {
    onTestFailed(async ({ task }) => {
      if (!evidence) return;
      const name = `${task.file.name}-${task.name}`.replace(/[^\w.-]+/g, '-').slice(0, 120);
      const dir = path.join('.e2e-artifacts', 'failures');
      await mkdir(dir, { recursive: true });
      if (evidence.picture) await writeFile(path.join(dir, `${name}.png`), evidence.picture);
      console.log(
        `the page when the failed test closed it: screens ${evidence.trail.join(' > ')}\n` +
          `  top screen: ${evidence.text}\n  picture: ${path.join(dir, `${name}.png`)}`,
      );
    });
  } catch {
    // Opened outside a test (a file's set-up): there is no test to report for.
    return () => Promise.resolve();
  }
  return async () => {
    evidence = await takeEvidence(page);
  };
}
