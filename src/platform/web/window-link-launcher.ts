import type { LinkLauncher } from '../link-launcher';

export class WindowLinkLauncher implements LinkLauncher {
  open(url: string): Promise<boolean> {
    try {
      new URL(url);
    } catch {
      return Promise.resolve(false);
    }
    // With "noopener" the browser returns no window handle even on success.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
