/*
 * Translates the browser's view of its network into the app's connection kinds and passes on its
 * `online` events. The offline flag is read first and wins over any reported type; only then does
 * the optional `connection` object refine the answer. Each check reads the browser afresh, so
 * nothing is kept between calls.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

interface NetworkInformationLike {
  type?: string;
}

export class BrowserConnectivity implements Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]> {
    if (!navigator.onLine) return Promise.resolve(['none']);
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (info?.type) {
      case 'none':
        return Promise.resolve(['none']);
      case 'wifi':
        return Promise.resolve(['wifi']);
      case 'cellular':
        return Promise.resolve(['mobile']);
      case 'ethernet':
        return Promise.resolve(['ethernet']);
      case 'bluetooth':
        return Promise.resolve(['bluetooth']);
      case 'wimax':
        return Promise.resolve(['mobile']);
      default:
        // Desktop Chrome reports no connection type at all, and "unknown" or
        // "other" still carry traffic: an online browser counts as Wi-Fi.
        return Promise.resolve(['wifi']);
    }
  }

  onReconnect(listener: () => void): () => void {
    // A wrapper made per call lets one listener be registered twice, and each returned function
    // removes only its own registration.
    const handler = () => {
      listener();
    };
    window.addEventListener('online', handler);
    return () => {
      window.removeEventListener('online', handler);
    };
  }
}
