/*
 * Records opened addresses in order; with `refuse` set it answers false and records nothing.
 */
import type { LinkLauncher } from '../link-launcher';

export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  refuse = false;

  open(url: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
