import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';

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
 * A list, or a grid of equal columns, that draws only the rows in view, so
 * many thousand entries scroll as smoothly as a few. Plain elements only:
 * some lists are drawn again for every keystroke.
 */
export function VirtualList<T>({
  items,
  columns = 1,
  estimateRowHeight = 48,
  rowHeight,
  gap = 0,
  overscan = 3,
  itemKey,
  renderItem,
  testId,
  listRole,
  rowRole,
  endSpace = 0,
  scrollerStyle,
  initialRect,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const size = rowHeight ?? estimateRowHeight;
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scroller.current,
    estimateSize: () => size,
    gap,
    overscan,
    initialRect,
  });

  // Fixed rows are never measured, so a new height (the screen's, once known) is taken here.
  useEffect(() => {
    if (rowHeight !== undefined) virtualizer.measure();
  }, [virtualizer, rowHeight, gap]);

  const grid: CSSProperties =
    columns > 1
      ? {
          display: 'grid',
          gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
          gap,
        }
      : {};

  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...scrollerStyle }}
    >
      <div
        role={listRole}
        style={{
          position: 'relative',
          width: '100%',
          height: virtualizer.getTotalSize() + endSpace,
        }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          return (
            <div
              key={row.key}
              role={rowRole}
              data-index={row.index}
              ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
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
