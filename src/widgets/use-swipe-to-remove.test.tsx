// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { useSwipeToRemove } from './use-swipe-to-remove';

/**
 * A minimal host for the hook: the ref, handlers and style go on the line, and the input inside it
 * serves the case of a drag that starts on a field.
 */
function Line({ onRemove }: { onRemove: () => void }) {
  const swipe = useSwipeToRemove(onRemove);
  return (
    <div ref={swipe.ref} data-testid="line" {...swipe.handlers} style={swipe.style}>
      <input aria-label="qty" />
    </div>
  );
}

beforeAll(() => {
  // jsdom does no layout and reports a width of 0. With 300 the 35 % limit is 105, so the drags of
  // 110 and 100 fall on either side of it.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => 300,
  });
  // jsdom does not implement pointer capture, so an empty function keeps a call to it from
  // throwing.
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

/**
 * Only the press goes to `target`; it bubbles up to the line, which receives the moves and the
 * release directly. The path takes two steps, so a direction can already show halfway.
 */
function drag(target: HTMLElement, dx: number, dy: number) {
  const line = screen.getByTestId('line');
  fireEvent.pointerDown(target, { clientX: 100, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(line, { clientX: 100 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 });
  fireEvent.pointerMove(line, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(line, { pointerId: 1 });
}

describe('swipe to remove', () => {
  it.each([
    ['a sideways drag past 35 % of the width removes', 110, 0, 'line', 1],
    ['a sideways drag short of it springs back', 100, 0, 'line', 0],
    ['a mostly vertical drag scrolls instead, however far it moves sideways', 150, 300, 'line', 0],
    ['a drag that starts on a field stays the field’s', 200, 0, 'qty', 0],
  ])('%s', (_label, dx, dy, start, removals) => {
    let removed = 0;
    render(<Line onRemove={() => removed++} />);
    drag(start === 'qty' ? screen.getByLabelText('qty') : screen.getByTestId('line'), dx, dy);
    expect(removed).toBe(removals);
    // Holds for the removing case too: this `onRemove` only counts, so the line stays mounted and
    // must be back in place.
    expect(screen.getByTestId('line').style.transform).toBe('');
  });
});
