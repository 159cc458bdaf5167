import {
  chunkPauseMs,
  maxChunkBytes,
  type PieceWriter,
  type PrinterDevice,
  type PrinterTransport,
} from '../printer-channel';

// The parts of Web Serial this transport uses; TypeScript's DOM library has none of it.
export interface SerialPortInfoLike {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}

export interface SerialWriterLike {
  write(chunk: Uint8Array): Promise<void>;
  releaseLock(): void;
}

export interface SerialPortLike {
  readonly writable: { getWriter(): SerialWriterLike } | null;
  /** Present in newer browsers: false once a Bluetooth or USB link has dropped. */
  readonly connected?: boolean;
  getInfo(): SerialPortInfoLike;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

export interface SerialLike {
  getPorts?(): Promise<SerialPortLike[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortLike>;
}

/** The serial port profile of classic-Bluetooth printers. */
export const serialPortProfile = '00001101-0000-1000-8000-00805f9b34fb';

/** Most serial printers come set to this speed; a Bluetooth link ignores it. */
const baudRate = 9600;

const scheme = 'serial';

function defaultSerial(): SerialLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { serial?: SerialLike }).serial;
}

function hex4(value: number): string {
  return value.toString(16).padStart(4, '0');
}

function nameOf(port: SerialPortLike, index: number): string {
  const info = port.getInfo();
  if (info.usbVendorId !== undefined) {
    return `USB printer ${hex4(info.usbVendorId)}:${hex4(info.usbProductId ?? 0)}`;
  }
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth printer ${index + 1}`;
  return `Serial printer ${index + 1}`;
}

/**
 * Classic-Bluetooth (and USB) printers seen as serial ports. Ports have no
 * lasting identity, so their address is their place in the list of ports
 * this session has seen.
 */
export class SerialPrinterTransport implements PrinterTransport {
  readonly scheme = scheme;
  private readonly ports: SerialPortLike[] = [];
  private port: SerialPortLike | undefined;

  constructor(private readonly serial: SerialLike | undefined = defaultSerial()) {}

  isAvailable(): boolean {
    return this.serial !== undefined;
  }

  private api(): SerialLike {
    if (!this.serial) throw new Error('Web Serial is not available');
    return this.serial;
  }

  // A serial port reports no adapter; a dead link shows when connecting.
  isAdapterOn(): Promise<boolean> {
    return Promise.resolve(this.isAvailable());
  }

  private deviceOf(port: SerialPortLike): PrinterDevice {
    let index = this.ports.indexOf(port);
    if (index < 0) index = this.ports.push(port) - 1;
    return { name: nameOf(port, index), address: `${scheme}:${index}` };
  }

  async permittedDevices(): Promise<PrinterDevice[]> {
    const api = this.api();
    if (typeof api.getPorts !== 'function') return [];
    const ports = await api.getPorts();
    return ports.map((port) => this.deviceOf(port));
  }

  async chooseDevice(): Promise<PrinterDevice | undefined> {
    try {
      const port = await this.api().requestPort({
        allowedBluetoothServiceClassIds: [serialPortProfile],
      });
      return this.deviceOf(port);
    } catch (error) {
      if (error instanceof Error && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async connect(address: string): Promise<boolean> {
    const port = this.ports[Number(address.slice(scheme.length + 1))];
    if (!port) return false;
    if (this.port && this.port !== port) await this.disconnect();
    if (!port.writable) await port.open({ baudRate });
    this.port = port;
    return port.writable !== null;
  }

  async disconnect(): Promise<void> {
    const port = this.port;
    this.port = undefined;
    if (port?.writable) await port.close();
  }

  async isConnected(): Promise<boolean> {
    const port = this.port;
    return port !== undefined && port.writable !== null && port.connected !== false;
  }

  connectedDevice(): PrinterDevice | undefined {
    return this.port && this.port.writable !== null ? this.deviceOf(this.port) : undefined;
  }

  // The port's stream stays locked to one receipt until its writer is released.
  async openWriter(): Promise<PieceWriter | undefined> {
    const port = this.port;
    if (!port?.writable || port.connected === false) return undefined;
    const writer = port.writable.getWriter();
    // A serial stream reports nothing of the printer's buffer: small pieces, spaced.
    return {
      pieceBytes: maxChunkBytes,
      pauseMs: chunkPauseMs,
      // A failed write leaves the port's stream broken for good.
      retriesSmaller: false,
      write: (piece) => writer.write(piece),
      release: () => writer.releaseLock(),
    };
  }
}
