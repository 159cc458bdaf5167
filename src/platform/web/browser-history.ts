import type { HistoryBinding } from '../history-binding';

const GUARD = { posGuard: true };

/**
 * Keeps one guard entry above the app's page: each back action pops the
 * guard, which is put straight back, and the navigator decides what back means.
 */
export class BrowserHistory implements HistoryBinding {
  interceptBack(onBack: () => void): () => void {
    const state: unknown = history.state;
    if (!(typeof state === 'object' && state !== null && 'posGuard' in state))
      history.pushState(GUARD, '');
    const listener = () => {
      history.pushState(GUARD, '');
      onBack();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
