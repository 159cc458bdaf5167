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
      default:
        return Promise.resolve(['other']);
    }
  }
}
