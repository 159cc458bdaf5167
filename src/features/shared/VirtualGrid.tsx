import type { ReactNode } from 'react';
import { VirtualList } from '../../custom_widget/VirtualList';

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

/** The catalogue screens' grid: two measured columns by default, with room for the add button. */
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
  return (
    <VirtualList
      items={items}
      columns={columns}
      estimateRowHeight={estimateRowHeight}
      gap={gap}
      overscan={3}
      // Before the first measurement (and where nothing is measured) a screenful is drawn.
      initialRect={{ width: 390, height: 800 }}
      itemKey={itemKey}
      renderItem={(item, index) => <div style={{ minWidth: 0 }}>{renderItem(item, index)}</div>}
      testId={testId}
      scrollerStyle={{ padding: `${String(gap)}px ${String(gap)}px ${String(endSpace)}px` }}
    />
  );
}
