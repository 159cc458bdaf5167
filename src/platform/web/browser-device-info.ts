import type { DeviceInfo } from '../device-info';

const STORAGE_KEY = 'device.id';

/**
 * A random identifier made on the first request and kept in localStorage
 * under its own key, outside the preference namespace that log-out clears.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private cached: string | undefined;

  deviceId(): Promise<string> {
    try {
      this.cached ??= localStorage.getItem(STORAGE_KEY) ?? this.create();
      return Promise.resolve(this.cached);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private create(): string {
    const id = randomId();
    localStorage.setItem(STORAGE_KEY, id);
    return id;
  }
}

function randomId(): string {
  // randomUUID exists only in secure contexts; a shop server reached over
  // plain http on the local network is not one.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
