/*
 * Simulates the network for tests: setting `online` switches the reported kinds and runs the
 * reconnect listeners.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<() => void>();

  set online(value: boolean) {
    const wasOffline = this.kinds.includes('none');
    this.kinds = value ? ['wifi'] : ['none'];
    // Setting true while already online notifies nobody; the copy keeps listeners added during the
    // loop from running in it.
    if (value && wasOffline) for (const listener of [...this.listeners]) listener();
  }

  checkConnectivity(): Promise<ConnectionKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
