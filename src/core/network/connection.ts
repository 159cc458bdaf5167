import type { ConnectionKind } from '../../platform/connectivity';

const usable: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet']);

/** Only mobile data, Wi-Fi and Ethernet count; Bluetooth or a VPN alone does not. */
export function hasUsableConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => usable.has(kind));
}
