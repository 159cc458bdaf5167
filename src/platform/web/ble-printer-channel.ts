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
  /** Listens for the printer's advertisements until the signal aborts; not offered everywhere. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
  addEventListener?(type: string, listener: () => void, options?: { once?: boolean }): void;
  removeEventListener?(type: string, listener: () => void): void;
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

/**
 * The longest value an attribute may hold, and so the longest write Web
 * Bluetooth allows (Chromium refuses more). An acknowledged write that long
 * goes out as a long write when the link's packets are smaller.
 */
export const largestAttributeBytes = 512;

/**
 * A printer permitted in an earlier session is connected once it is heard
 * advertising; past this it counts as switched off or out of range.
 */
export const advertisementWaitMs = 10_000;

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
  private readonly known = new Map<string, BluetoothDeviceLike>();
  private device: BluetoothDeviceLike | undefined;
  private characteristic: GattCharacteristicLike | undefined;
  private dropListener: (() => void) | undefined;
  private readonly dropped = () => {
    this.characteristic = undefined;
    this.dropListener?.();
  };

  constructor(
    private readonly bluetooth: BluetoothLike | undefined = defaultBluetooth(),
    private readonly waitMs = advertisementWaitMs,
  ) {}

  onDrop(listener: () => void): void {
    this.dropListener = listener;
  }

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

  async connect(address: string): Promise<boolean> {
    const id = address.slice(scheme.length + 1);
    let device = this.known.get(id);
    if (!device) {
      await this.permittedDevices();
      device = this.known.get(id);
    }
    const gatt = device?.gatt;
    if (!device || !gatt) return false;
    if (this.device && this.device !== device) await this.disconnect();
    const server = await connectGatt(device, gatt, this.waitMs);
    const characteristic = await findWritable(server);
    if (!characteristic) {
      server.disconnect();
      return false;
    }
    this.device?.removeEventListener?.('gattserverdisconnected', this.dropped);
    this.device = device;
    this.characteristic = characteristic;
    device.addEventListener?.('gattserverdisconnected', this.dropped);
    return true;
  }

  async disconnect(): Promise<void> {
    const device = this.device;
    this.device = undefined;
    this.characteristic = undefined;
    device?.removeEventListener?.('gattserverdisconnected', this.dropped);
    if (device?.gatt?.connected) device.gatt.disconnect();
  }

  async isConnected(): Promise<boolean> {
    // Both tests are needed: when the link drops by itself the characteristic stays set, and only
    // the GATT flag shows the loss.
    return this.characteristic !== undefined && this.device?.gatt?.connected === true;
  }

  connectedDevice(): PrinterDevice | undefined {
    return this.device && this.characteristic ? deviceOf(this.device) : undefined;
  }

  // A piece sent after the link dropped is refused by the platform, so one check here is enough.
  async openWriter(): Promise<PieceWriter | undefined> {
    const characteristic = this.characteristic;
    if (!characteristic || !(await this.isConnected())) return undefined;
    const mode = writeModeOf(characteristic);
    // An acknowledged piece is paced by the printer itself; the others are kept small and spaced.
    const acknowledged = mode === 'withResponse';
    return {
      pieceBytes: acknowledged ? largestAttributeBytes : maxChunkBytes,
      pauseMs: acknowledged ? 0 : chunkPauseMs,
      retriesSmaller: true,
      write: (piece) => writeChunk(characteristic, mode, piece),
      release: () => undefined,
    };
  }
}

/**
 * The GATT link of a device. One permitted in an earlier session may not be
 * reachable straight away: the platform connects it once it has heard the
 * printer advertise, so a refused connection waits for an advertisement
 * (where the platform can listen for them) and tries once more.
 */
async function connectGatt(
  device: BluetoothDeviceLike,
  gatt: GattServerLike,
  waitMs: number,
): Promise<GattServerLike> {
  try {
    return await gatt.connect();
  } catch (error) {
    if (!(await heardAdvertising(device, waitMs))) throw error;
    return gatt.connect();
  }
}

function heardAdvertising(device: BluetoothDeviceLike, waitMs: number): Promise<boolean> {
  const watch = device.watchAdvertisements?.bind(device);
  if (!watch || !device.addEventListener) return Promise.resolve(false);
  const stop = new AbortController();
  return new Promise<boolean>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    const done = (heard: boolean) => {
      clearTimeout(timer);
      device.removeEventListener?.('advertisementreceived', onHeard);
      stop.abort();
      resolve(heard);
    };
    const onHeard = () => done(true);
    timer = setTimeout(() => done(false), waitMs);
    device.addEventListener?.('advertisementreceived', onHeard, { once: true });
    watch({ signal: stop.signal }).catch(() => done(false));
  });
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
