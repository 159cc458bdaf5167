import type { ReactNode } from 'react';
import { VirtualList } from '../../custom_widget/VirtualList';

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
  return (
    <VirtualList
      items={items}
      estimateRowHeight={estimateHeight}
      gap={8}
      overscan={6}
      // Until the page has been measured (and in tests, where nothing is), assume a phone's view.
      initialRect={{ width: 390, height: 800 }}
      renderItem={renderItem}
      itemKey={(_item, index) => index}
      testId={testId}
      listRole="list"
      rowRole="listitem"
      endSpace={bottomSpace}
      scrollerStyle={{ padding: 8 }}
    />
  );
}
