import type { ConnectionKind, Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];

  set online(value: boolean) {
    this.kinds = value ? ['wifi'] : ['none'];
  }

  checkConnectivity(): Promise<ConnectionKind[]> {
    return Promise.resolve([...this.kinds]);
  }
}
