// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/service-registry';
import { JournalEntry } from '../../journal/journal-entry';
import { SalesJournal } from '../../journal/sales-journal';
import { renderInShell } from '../../test/test-shell';
import { ShiftScreen } from './ShiftScreen';

// The report's print path is not what this looks at.
vi.mock('./ReportPanel', () => ({ ReportPanel: () => <div data-testid="report-panel" /> }));

class FixedJournal extends SalesJournal {
  constructor(private readonly lines: JournalEntry[]) {
    super();
  }
  /**
   * Replaces the stored list, so the screen's open shift comes from the given line alone.
   */
  override entries() {
    return this.lines;
  }
}

/**
 * One opening line a minute old and no closing line: enough for the screen to treat the shift as
 * open.
 */
const openShift = [
  new JournalEntry({ kind: 'open', at: Date.now() - 60_000, reference: 'open0', amount: 10_000 }),
];

describe('the shift screen', () => {
  // The app's own line between phone and tablet, not Mantine's md (992).
  it.each([
    [849, false],
    [850, true],
    [900, true],
  ])('at %i wide keeps the open shift figures beside the form: %s', (width, beside) => {
    // Set before the first render; the resize event further down then tells listeners already in
    // place to read it again.
    window.innerWidth = width;
    const view = renderInShell(<></>, 'en');
    registry().registerInstance(SalesJournal, new FixedJournal(openShift));
    view.rerender(<ShiftScreen />);
    // Wrapped in act so the state updates the event causes are drawn before the check.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.queryByTestId('report-panel') !== null).toBe(beside);
  });
});
