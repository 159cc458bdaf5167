/**
 * The identity of this device as the backend's device check knows it. It is
 * kept apart from the preference store, so clearing the preferences at
 * log-out does not make the device look new.
 */
export interface DeviceInfo {
  /** Stable for this device (this browser profile on the web); rejects when it cannot be read or kept. */
  deviceId(): Promise<string>;
}
