export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
}
