/*
 * Sends bytes to a printer over Web Bluetooth: it finds a device, opens its GATT server, picks a
 * characteristic that can be written and writes pieces to it. Devices enter `known` from the
 * chooser or from earlier permissions, and `connect` looks them up there by the id in the address.
 * Only a successful `connect` sets the current device and characteristic, which `openWriter`
 * needs; `disconnect` clears both.
 */
import {
  chunkPauseMs,
  maxChunkBytes,
  type PieceWriter,
  type PrinterDevice,
  type PrinterTransport,
} from '../printer-channel';

// The parts of Web Bluetooth this transport uses; TypeScript's DOM library has none of it.
export interface GattCharacteristicLike {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  /**
   * The three write methods are optional, so `writeModeOf` tests that a method exists before
   * choosing it.
   */
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue?(value: Uint8Array): Promise<void>;
}

export interface GattServiceLike {
  getCharacteristic(uuid: string): Promise<GattCharacteristicLike>;
  getCharacteristics(): Promise<GattCharacteristicLike[]>;
}

export interface GattServerLike {
  readonly connected: boolean;
  connect(): Promise<GattServerLike>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattServiceLike>;
}

export interface BluetoothDeviceLike {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: GattServerLike | null;
}

export interface BluetoothLike {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: string[];
  }): Promise<BluetoothDeviceLike>;
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

/**
 * The printer services we know, each with its write characteristic; for the
 * last one the writable characteristic is looked up.
 */
export const printerServices: readonly { service: string; write?: string }[] = [
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    write: '00002af1-0000-1000-8000-00805f9b34fb',
  },
  {
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    write: '49535343-8841-43f4-a8d4-ecbe34729bb3',
  },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2' },
];

const scheme = 'ble';

function defaultBluetooth(): BluetoothLike | undefined {
  // Outside a browser there may be no `navigator`, and naming it without this test would throw.
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: BluetoothLike }).bluetooth;
}

function deviceOf(device: BluetoothDeviceLike): PrinterDevice {
  // `||` also replaces an empty name with the id. A device with id 'abc' gets the address
  // 'ble:abc'.
  return { name: device.name || device.id, address: `${scheme}:${device.id}` };
}

/** BLE printers over GATT. */
export class BlePrinterTransport implements PrinterTransport {
  readonly scheme = scheme;
  readonly chunkBytes = maxChunkBytes;
  readonly chunkPauseMs = chunkPauseMs;
  /**
   * Device objects by id: an address is only text, and connecting needs the object the browser
   * handed out.
   */
  private readonly known = new Map<string, BluetoothDeviceLike>();
  /**
   * Set and cleared together with `characteristic`.
   */
  private device: BluetoothDeviceLike | undefined;
  private characteristic: GattCharacteristicLike | undefined;

  constructor(private readonly bluetooth: BluetoothLike | undefined = defaultBluetooth()) {}

  isAvailable(): boolean {
    return this.bluetooth !== undefined;
  }

  /**
   * The async methods turn this error into a rejected promise; `isAdapterOn` is not async, so
   * there it is thrown directly.
   */
  private api(): BluetoothLike {
    if (!this.bluetooth) throw new Error('Web Bluetooth is not available');
    return this.bluetooth;
  }

  isAdapterOn(): Promise<boolean> {
    return this.api().getAvailability();
  }

  async permittedDevices(): Promise<PrinterDevice[]> {
    const api = this.api();
    // Listing earlier permissions is not offered everywhere; the chooser covers the rest.
    if (typeof api.getDevices !== 'function') return [];
    const devices = await api.getDevices();
    for (const device of devices) this.known.set(device.id, device);
    return devices.map(deviceOf);
  }

  async chooseDevice(): Promise<PrinterDevice | undefined> {
    try {
      // The browser later refuses access to services not named in this request, so every service
      // `findWritable` tries must be listed.
      const device = await this.api().requestDevice({
        acceptAllDevices: true,
        optionalServices: printerServices.map((s) => s.service),
      });
      this.known.set(device.id, device);
      return deviceOf(device);
    } catch (error) {
      // The browser raises this when the user closes the chooser, which counts as no choice rather
      // than a failure.
      if (error instanceof Error && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  /**
   * Answers false for an unknown device, one without GATT or one with nothing writable; a failing
   * GATT connection rejects instead.
   */
  async connect(address: string): Promise<boolean> {
    // Cuts off the scheme and its colon: 'ble:abc' from index 4 is 'abc'.
    const id = address.slice(scheme.length + 1);
    let device = this.known.get(id);
    // After a page reload the map is empty, so a remembered address can only be found among the
    // earlier permissions.
    if (!device) {
      await this.permittedDevices();
      device = this.known.get(id);
    }
    const gatt = device?.gatt;
    if (!device || !gatt) return false;
    // The link to another printer is closed first, since overwriting the field would leave it open
    // with nothing here to close it.
    if (this.device && this.device !== device) await this.disconnect();
    const server = await gatt.connect();
    const characteristic = await findWritable(server);
    if (!characteristic) {
      // The fields are not set yet, so `disconnect` could not close this link later.
      server.disconnect();
      return false;
    }
    this.device = device;
    this.characteristic = characteristic;
    return true;
  }

  async disconnect(): Promise<void> {
    // Read before the fields are cleared, as the server is reached through the device.
    const gatt = this.device?.gatt;
    this.device = undefined;
    this.characteristic = undefined;
    if (gatt?.connected) gatt.disconnect();
  }

  async isConnected(): Promise<boolean> {
    // Both tests are needed: when the link drops by itself the characteristic stays set, and only
    // the GATT flag shows the loss.
    return this.characteristic !== undefined && this.device?.gatt?.connected === true;
  }

  // A piece sent after the link dropped is refused by the platform, so one check here is enough.
  async openWriter(): Promise<PieceWriter | undefined> {
    // The writer keeps this characteristic for its whole life, whatever a later `connect` or
    // `disconnect` does to the field.
    const characteristic = this.characteristic;
    if (!characteristic || !(await this.isConnected())) return undefined;
    const mode = writeModeOf(characteristic);
    return { write: (piece) => writeChunk(characteristic, mode, piece), release: () => undefined };
  }
}

/**
 * Tries the services in list order and takes the first that yields a characteristic; undefined
 * makes `connect` give up.
 */
async function findWritable(server: GattServerLike): Promise<GattCharacteristicLike | undefined> {
  for (const known of printerServices) {
    let service: GattServiceLike;
    try {
      service = await server.getPrimaryService(known.service);
    } catch {
      continue; // not this printer's service
    }
    if (known.write) {
      try {
        // The `await` matters: without it a rejection would leave the function instead of moving
        // on to the next service.
        return await service.getCharacteristic(known.write);
      } catch {
        continue;
      }
    }
    const all = await service.getCharacteristics();
    const writable = all.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (writable) return writable;
  }
  return undefined;
}

type WriteMode = 'withResponse' | 'withoutResponse' | 'plain';

/**
 * Acknowledged writes where the printer offers them: each chunk waits for
 * the printer to take it, so a long raster never overruns a small buffer.
 */
function writeModeOf(c: GattCharacteristicLike): WriteMode {
  if (c.properties.write && c.writeValueWithResponse) return 'withResponse';
  if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) return 'withoutResponse';
  // Reached when neither flag has its matching method, for example `write` set but only
  // `writeValue` present.
  if (c.writeValue) return 'plain';
  throw new Error('The printer characteristic cannot be written');
}

async function writeChunk(
  c: GattCharacteristicLike,
  mode: WriteMode,
  chunk: Uint8Array,
): Promise<void> {
  // `writeModeOf` has already found the method for this mode; with a wrong mode `?.` would send
  // nothing and raise no error.
  if (mode === 'withResponse') await c.writeValueWithResponse?.(chunk);
  else if (mode === 'withoutResponse') await c.writeValueWithoutResponse?.(chunk);
  else await c.writeValue?.(chunk);
}
