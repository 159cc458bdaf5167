import type { DeviceInfo } from '../device-info';

export class FakeDeviceInfo implements DeviceInfo {
  id = 'fake-device-1';
  /** Set to make the platform report an error. */
  failure: Error | undefined;
  reads = 0;

  deviceId(): Promise<string> {
    this.reads++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.id);
  }
}
