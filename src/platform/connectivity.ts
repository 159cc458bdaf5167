export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /**
   * Calls `listener` each time the device comes back online after being
   * offline; the returned function stops it.
   */
  onReconnect(listener: () => void): () => void;
}
