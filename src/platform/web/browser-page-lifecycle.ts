import type { PageLifecycle } from '../page-lifecycle';

/**
 * `pagehide` for a reload or a closed tab, and the page turning hidden for
 * an app put in the background, which a phone may end without `pagehide`.
 */
export class BrowserPageLifecycle implements PageLifecycle {
  onHide(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      // The frame's callbacks run before it is drawn; the task after them runs once it is.
      const frame = requestAnimationFrame(() => setTimeout(done));
      const late = setTimeout(done, PAINT_WAIT_MS);
      function done() {
        cancelAnimationFrame(frame);
        clearTimeout(late);
        resolve();
      }
    });
  }
}

/** A page in the background draws no frames: work waits this long for one at most. */
const PAINT_WAIT_MS = 100;
