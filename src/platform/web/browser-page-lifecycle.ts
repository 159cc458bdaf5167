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
}
