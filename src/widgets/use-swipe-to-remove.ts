/*
 * Pressing records a start point, moving settles the direction once and then feeds `dx`, and
 * release passes `dx` and the card's width to `swipeRemoves` before springing back to 0. The width
 * comes through the returned `ref` and counts as 0 while that is unattached.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { swipeRemoves } from './swipe';

/**
 * A sideways swipe that takes a line out. Presses on the line's own fields
 * and buttons (`ignore`, a selector) stay theirs; a mostly vertical drag
 * scrolls the list instead.
 */
export function useSwipeToRemove(onRemove: () => void, ignore = 'input, button') {
  const [dx, setDx] = useState(0);
  // Null between drags, so stray moves are ignored; `horizontal` stays undefined until the
  // direction is settled.
  const drag = useRef<{ x: number; y: number; horizontal: boolean | undefined } | null>(null);
  const card = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest(ignore)) return;
    drag.current = { x: event.clientX, y: event.clientY, horizontal: undefined };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const moveX = event.clientX - current.x;
    const moveY = event.clientY - current.y;
    // A move of (6, 5) is about 7.8 px and still undecided; (9, 4) settles as horizontal, and a
    // tie as vertical.
    if (current.horizontal === undefined && Math.hypot(moveX, moveY) > 8) {
      current.horizontal = Math.abs(moveX) > Math.abs(moveY);
      // Capture keeps moves and the release coming here once the pointer leaves the element.
      if (current.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.horizontal) setDx(moveX);
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    const removes =
      current?.horizontal === true && swipeRemoves(dx, card.current?.offsetWidth ?? 0);
    setDx(0);
    if (removes) onRemove();
  };

  // At 150 px either way the opacity is 0.5; from 210 px it stays at 0.3.
  const style: CSSProperties = {
    transform: dx === 0 ? undefined : `translateX(${String(dx)}px)`,
    opacity: dx === 0 ? 1 : Math.max(0.3, 1 - Math.abs(dx) / 300),
    touchAction: 'pan-y',
  };
  return {
    ref: card,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
    style,
  };
}
