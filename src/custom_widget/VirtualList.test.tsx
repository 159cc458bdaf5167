// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';
import { observeNoSizes } from '../test/jsdom-layout';

beforeAll(() => {
  observeNoSizes();
  // jsdom lays nothing out; the list needs a view to draw its rows at all.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // jsdom reports 0 here, and `useFixedRows` would then draw row 0 alone: with `overscan` 1, the
    // last row is ceil(0 / 110) - 1 + 1 = 0.
    get: () => 800,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
});
// The queries search the whole document, so rows left mounted by an earlier test would be counted
// too.
afterEach(cleanup);

/**
 * Each item equals its index, so a row's text tells which slice of the list it holds.
 */
const items = Array.from({ length: 1000 }, (_, i) => i);

describe('VirtualList', () => {
  it('draws only the rows in view, each holding its columns in order', () => {
    render(
      <VirtualList
        items={items}
        columns={3}
        rowHeight={100}
        gap={10}
        overscan={1}
        endSpace={50}
        testId="list"
        listRole="list"
        rowRole="listitem"
        renderItem={(n) => <span data-testid="cell">{n}</span>}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // 800 px of 110 px rows: eight in view, one more below.
    expect(rows).toHaveLength(9);
    // Row 1 starts at item 1 * 3, so its cells 3, 4 and 5 read as one text.
    expect(rows[1]?.textContent).toBe('345');
    expect(rows[1]?.style.height).toBe('100px');
    expect(rows[1]?.style.transform).toBe('translateY(110px)');
    // 334 rows and 333 gaps between them, then the room below the last.
    expect(screen.getByRole('list').style.height).toBe(`${String(334 * 100 + 333 * 10 + 50)}px`);
  });

  // Without `rowHeight` the list takes its measured path; five items in two columns make ceil(5 /
  // 2) = 3 rows.
  it('gives a short last row only the items that are left', () => {
    render(
      <VirtualList
        items={items.slice(0, 5)}
        columns={2}
        estimateRowHeight={40}
        rowRole="listitem"
        renderItem={(n) => <span>{n}</span>}
      />,
    );
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '01',
      '23',
      '4',
    ]);
  });

  it('draws the rows of fixed height that a scroll brings into view', () => {
    render(
      <VirtualList
        items={items}
        columns={2}
        rowHeight={100}
        gap={10}
        overscan={1}
        testId="list"
        rowRole="listitem"
        renderItem={(n) => <span>{n}</span>}
      />,
    );
    const scroller = screen.getByTestId('list');
    // The offset is set before the event because the scroll handler reads `scrollTop` from the
    // element.
    act(() => {
      scroller.scrollTop = 1100;
      fireEvent.scroll(scroller);
    });
    // First row: floor(1100 / 110) - 1 = 9; last: ceil(1900 / 110) - 1 + 1 = 18.
    const rows = screen.getAllByRole('listitem');
    // Rows 10 to 17 meet the view from 1100 to 1900, with one more row either side.
    expect(rows.map((row) => Number(row.dataset.index))).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16, 17, 18,
    ]);
    // Entry 1 is row 10, after the overscan row 9, and starts at item 10 * 2 = 20.
    expect(rows[1]?.textContent).toBe('2021');
    expect(rows[1]?.style.transform).toBe('translateY(1100px)');
  });
});
