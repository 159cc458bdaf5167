import { Box } from '@mantine/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

export interface VirtualGridProps<T> {
  items: readonly T[];
  columns?: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateRowHeight: number;
  gap?: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  testId?: string;
  /** Room below the last row, so a floating button does not cover it. */
  endSpace?: number;
}

/**
 * A grid of equal columns that draws only the rows in view, so a catalogue
 * of many thousand entries scrolls as smoothly as a short one.
 */
export function VirtualGrid<T>({
  items,
  columns = 2,
  estimateRowHeight,
  gap = 12,
  itemKey,
  renderItem,
  testId,
  endSpace = 88,
}: VirtualGridProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight + gap,
    overscan: 3,
    // Before the first measurement (and where nothing is measured) a screenful is drawn.
    initialRect: { width: 390, height: 800 },
  });

  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `${String(gap)}px ${String(gap)}px ${String(endSpace)}px`,
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells = items.slice(first, first + columns);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                transform: `translateY(${String(row.start)}px)`,
                display: 'grid',
                gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
                gap,
                paddingBottom: gap,
              }}
            >
              {cells.map((item, i) => (
                <div key={itemKey(item, first + i)} style={{ minWidth: 0 }}>
                  {renderItem(item, first + i)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
