import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Items side by side in one row, in equal columns; 1 makes a plain list. */
  columns?: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateRowHeight?: number;
  /**
   * Every row exactly this tall, never measured: measuring drawn rows lays
   * out the whole screen again, which a list redrawn on every keystroke
   * cannot afford. Takes the place of `estimateRowHeight`.
   */
  rowHeight?: number;
  /** Space between rows, and between the columns of a row. */
  gap?: number;
  /** Rows drawn beyond each end of the view, so a quick scroll shows no blank. */
  overscan?: number;
  /** The key of an item among the drawn ones; by default its column, so tiles are reused by place. */
  itemKey?: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  testId?: string;
  /** Roles of the sized area and of each row, for lists a reader announces. */
  listRole?: string;
  rowRole?: string;
  /** Room below the last row, so a floating button does not cover it. */
  endSpace?: number;
  /** Added to the scrolling element's own style (padding, containment). */
  scrollerStyle?: CSSProperties;
  /** The view assumed before the first measurement (and where nothing is measured, as in tests). */
  initialRect?: { width: number; height: number };
}

/**
 * The scroller's size as the virtualizer sees it, less the zero size of a
 * screen hidden under another one (`display: none`): taking that for a view
 * of no rows would take every row out of the page, and opening a screen over
 * this one and closing it again would draw them all anew.
 */
export function observeShownRect<S extends Element>(
  instance: Virtualizer<S, Element>,
  onRect: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width === 0 && rect.height === 0 && instance.scrollRect) return;
    onRect(rect);
  });
}

interface Row {
  index: number;
  start: number;
}

interface Rows {
  rows: Row[];
  total: number;
  /** Takes the view's element once it is in the page. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Set on each drawn row, for rows measured once drawn. */
  measure: ((element: HTMLElement | null) => void) | undefined;
}

/** Rows measured once drawn, as lists of varying rows need. */
function useMeasuredRows(
  count: number,
  estimate: number,
  gap: number,
  overscan: number,
  initialRect: { width: number; height: number } | undefined,
): Rows {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    gap,
    overscan,
    initialRect,
    observeElementRect: observeShownRect,
  });
  return {
    rows: virtualizer.getVirtualItems(),
    total: virtualizer.getTotalSize(),
    scroller,
    measure: virtualizer.measureElement,
  };
}

/** The first and last row in view (and `overscan` beyond), for rows `stride` apart. */
function rangeOf(
  top: number,
  height: number,
  count: number,
  stride: number,
  overscan: number,
): [number, number] {
  if (count === 0 || stride <= 0) return [0, -1];
  const first = Math.min(count - 1, Math.max(0, Math.floor(top / stride) - overscan));
  const last = Math.min(count - 1, Math.ceil((top + height) / stride) - 1 + overscan);
  return [first, Math.max(first, last)];
}

/**
 * Rows of one fixed height: what is in view follows from the scroll offset
 * alone, so a new list (a keystroke of a search) costs nothing per item of
 * it, and a scroll draws again only when another row comes into view.
 */
function useFixedRows(
  count: number,
  rowHeight: number,
  gap: number,
  overscan: number,
  initialRect: { width: number; height: number } | undefined,
): Rows {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: initialRect?.height ?? 0 });
  const shown = useRef(view);
  shown.current = view;
  const stride = rowHeight + gap;
  const range = useRef({ stride, overscan, count });
  range.current = { stride, overscan, count };
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const rowsIn = (top: number, height: number) => {
      const r = range.current;
      return rangeOf(top, height, r.count, r.stride, r.overscan);
    };
    const update = () => {
      const top = element.scrollTop;
      const height = element.clientHeight;
      // A screen hidden under another one (display: none) keeps the rows it shows.
      if (height === 0 && element.clientWidth === 0) return;
      setView((old) => {
        if (old.height === height && old.top === top) return old;
        // Within the same rows nothing is drawn again.
        const [a, b] = rowsIn(old.top, old.height);
        const [c, d] = rowsIn(top, height);
        return a === c && b === d && old.height === height ? old : { top, height };
      });
    };
    // Drawn in the scroll's own frame, so a quick scroll shows no blank rows.
    const onScroll = () => flushSync(update);
    // With a view assumed, the first size comes from the observer, after the frame's own layout:
    // read here it would lay the new screen out once more inside the drawing. Rows that the
    // real view lacks are drawn before that frame is painted; fewer rows wait for the next task.
    if (!initialRect) update();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => {
      const [a, b] = rowsIn(shown.current.top, shown.current.height);
      const [c, d] = rowsIn(element.scrollTop, element.clientHeight);
      if (c < a || d > b) flushSync(update);
      else update();
    });
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
    // The assumed view counts at the first drawing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [first, last] = rangeOf(view.top, view.height, count, stride, overscan);
  const rows: Row[] = [];
  for (let index = first; index <= last; index++) rows.push({ index, start: index * stride });
  return {
    rows,
    total: count === 0 ? 0 : count * stride - gap,
    scroller,
    measure: undefined,
  };
}

/**
 * A list, or a grid of equal columns, that draws only the rows in view, so
 * many thousand entries scroll as smoothly as a few. Plain elements only:
 * some lists are drawn again for every keystroke.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return props.rowHeight !== undefined ? (
    <FixedList {...props} rowHeight={props.rowHeight} />
  ) : (
    <MeasuredList {...props} />
  );
}

function FixedList<T>(props: VirtualListProps<T> & { rowHeight: number }) {
  const { items, columns = 1, rowHeight, gap = 0, overscan = 3, initialRect } = props;
  const count = Math.ceil(items.length / columns);
  const rows = useFixedRows(count, rowHeight, gap, overscan, initialRect);
  return <ListView {...props} columns={columns} gap={gap} rows={rows} />;
}

function MeasuredList<T>(props: VirtualListProps<T>) {
  const { items, columns = 1, estimateRowHeight = 48, gap = 0, overscan = 3, initialRect } = props;
  const count = Math.ceil(items.length / columns);
  const rows = useMeasuredRows(count, estimateRowHeight, gap, overscan, initialRect);
  return <ListView {...props} columns={columns} gap={gap} rows={rows} />;
}

function ListView<T>({
  items,
  columns,
  rowHeight,
  gap,
  itemKey,
  renderItem,
  testId,
  listRole,
  rowRole,
  endSpace = 0,
  scrollerStyle,
  rows,
}: VirtualListProps<T> & { columns: number; gap: number; rows: Rows }) {
  const grid: CSSProperties =
    columns > 1
      ? {
          display: 'grid',
          gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
          // A fixed row is one fixed track: its tiles are laid out once, not first measured.
          gridTemplateRows: rowHeight === undefined ? undefined : `${String(rowHeight)}px`,
          gap,
        }
      : {};

  return (
    <div
      ref={rows.scroller}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...scrollerStyle }}
    >
      <div
        role={listRole}
        style={{
          position: 'relative',
          width: '100%',
          height: rows.total + endSpace,
        }}
      >
        {rows.rows.map((row) => {
          const first = row.index * columns;
          return (
            <div
              key={row.index}
              role={rowRole}
              data-index={row.index}
              ref={rows.measure}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                transform: `translateY(${String(row.start)}px)`,
                height: rowHeight,
                ...grid,
              }}
            >
              {items.slice(first, first + columns).map((item, column) => (
                <Fragment key={itemKey ? itemKey(item, first + column) : column}>
                  {renderItem(item, first + column)}
                </Fragment>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
