import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { observeShownRect } from '../../custom_widget/VirtualList';
import type { CartModel } from '../../model/cart-model';

export interface CartLinesProps {
  lines: readonly CartModel[];
  /** The element that scrolls the lines (and what follows them). */
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the lines start inside the scrolling element: its top padding. */
  offset: number;
  gap: number;
  lineKey: (line: CartModel) => number;
  renderLine: (line: CartModel, index: number) => ReactNode;
  /**
   * The view is taken to be at least this tall: the phone's sheet keeps the
   * lines of its open height drawn while it is closed or sliding, so opening
   * it draws nothing.
   */
  minViewHeight?: number;
}

interface Rect {
  width: number;
  height: number;
}

/** A line's height before it is measured: one line of name, the fields and the line total. */
const ESTIMATE = 132;

/**
 * The cart's lines, of which only those in view (and a few around them) are
 * in the page: a cart of hundreds of lines then costs a tap no more than a
 * short one. Lines are measured once drawn, since names and units vary.
 */
export function CartLines({
  lines,
  scroller,
  offset,
  gap,
  lineKey,
  renderLine,
  minViewHeight = 0,
}: CartLinesProps) {
  // The virtualizer observes its scroller once; a new least height is handed to it with the
  // last size it was told.
  const least = useRef(minViewHeight);
  const reported = useRef<{ rect: Rect; onRect: (rect: Rect) => void } | undefined>(undefined);
  const observeRect = useCallback<typeof observeShownRect>(
    (instance, onRect) =>
      observeShownRect(instance, (rect) => {
        reported.current = { rect, onRect };
        onRect({ width: rect.width, height: Math.max(rect.height, least.current) });
      }),
    [],
  );
  useLayoutEffect(() => {
    if (least.current === minViewHeight) return;
    least.current = minViewHeight;
    const last = reported.current;
    if (last)
      last.onRect({ width: last.rect.width, height: Math.max(last.rect.height, minViewHeight) });
  }, [minViewHeight]);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE,
    getItemKey: (i) => {
      const line = lines[i];
      return line ? lineKey(line) : i;
    },
    gap,
    // Enough lines either side that a short cart is all in the page.
    overscan: 6,
    scrollMargin: offset,
    // Before the first measurement (and where nothing is laid out) a screenful is drawn.
    initialRect: { width: 400, height: 800 },
    // Under the customer chooser the lines stay as they are, rather than leaving the page.
    observeElementRect: observeRect,
  });
  return (
    <div style={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const line = lines[row.index];
        if (!line) return null;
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
              transform: `translateY(${String(row.start - offset)}px)`,
            }}
          >
            {renderLine(line, row.index)}
          </div>
        );
      })}
    </div>
  );
}
