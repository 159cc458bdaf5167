import { Box } from '@mantine/core';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

const GAP = 8;

export interface InvoiceListProps<T> {
  items: readonly T[];
  estimateHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  testId: string;
  /** Room under the last card, for a floating button. */
  bottomSpace?: number;
}

/**
 * Only the cards in view are in the page, each measured once drawn, so a
 * device that kept thousands of invoices scrolls like one with three.
 */
export function InvoiceList<T>({
  items,
  estimateHeight,
  renderItem,
  testId,
  bottomSpace = 16,
}: InvoiceListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    gap: GAP,
    overscan: 6,
    // Until the page has been measured (and in tests, where nothing is), assume a phone's view.
    initialRect: { width: 390, height: 800 },
  });
  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}
    >
      <Box
        role="list"
        style={{ height: virtualizer.getTotalSize() + bottomSpace, position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <Box
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                transform: `translateY(${String(row.start)}px)`,
              }}
            >
              {renderItem(item, row.index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
