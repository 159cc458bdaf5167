import { useEffect, useState } from 'react';

/** A page in the background draws no frames: the wait for one ends after this long at most. */
const PAINT_WAIT_MS = 100;

/**
 * False on the first drawing of the caller, true from the task after that drawing reached the
 * screen: a part that takes long to draw comes after what the tap that opened it must show.
 * Without `wait` it is true at once.
 */
export function useAfterFirstPaint(wait = true): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(late);
      setPainted(true);
    };
    // The frame's callbacks run before it is drawn; the task after them runs once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(done);
    });
    const late = setTimeout(done, PAINT_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(late);
    };
    // Once painted it stays so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return painted;
}
