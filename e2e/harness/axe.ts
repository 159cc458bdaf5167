import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule broken on one screen, with the elements that break it. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Touch targets on phones and tablets: a finger needs 44 × 44 CSS pixels (WCAG 2.5.5). */
export const TOUCH_TARGET = 44;

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/**
 * Puts axe-core into the page once per document; a reload drops it, so it is checked each time.
 * Evaluated through the debugging protocol, which the app's content policy (no inline scripts)
 * leaves alone, unlike a script tag.
 */
async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (present) return;
  await page.evaluate(axe.source);
  await page.evaluate((minSize) => {
    window.axe?.configure({
      checks: [
        { id: 'target-size', options: { minSize } },
        { id: 'target-offset', options: { minOffset: minSize } },
      ],
    });
  }, TOUCH_TARGET);
}

/**
 * Runs every axe rule on the page as it is now, including the ones axe keeps off by default that a
 * cashier's device needs: visible label inside the accessible name, and finger-sized targets.
 */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  await ensureAxe(page);
  const violations = await page.evaluate(async () => {
    const engine = window.axe;
    if (!engine) throw new Error('axe-core is not in the page');
    const result = await engine.run(document, {
      resultTypes: ['violations'],
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) =>
        `${n.target.join(' ')} ${n.html.slice(0, 200)} ${n.failureSummary ?? ''}`.trim(),
      ),
    }));
  });
  return violations.map((v) => ({ screen, ...v }));
}

const blocking = new Set(['critical', 'serious']);

export function isBlocking(finding: Finding): boolean {
  return blocking.has(finding.impact);
}

/** A readable list for the test output: one line per rule and screen, its elements below. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `[${f.impact}] ${f.screen}: ${f.rule} (${f.help})\n` +
        f.targets.map((t) => `    ${t.replace(/\s+/g, ' ')}`).join('\n'),
    )
    .join('\n');
}
