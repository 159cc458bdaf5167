import type { Browser, CDPSession, Page } from 'playwright-core';
import { png } from '../../server/src/images';

/** Chromium's flag that lets the DevTools protocol simulate Bluetooth devices. */
export const bluetoothEmulationArgs = ['--enable-experimental-web-platform-features'];

const service = '000018f0-0000-1000-8000-00805f9b34fb';
const writeCharacteristic = '00002af1-0000-1000-8000-00805f9b34fb';

// The event payloads used here, as the DevTools protocol gives them.
interface GattOperation {
  address: string;
  type: 'connection' | 'discovery';
}

interface CharacteristicOperation {
  characteristicId: string;
  type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  data?: string;
}

interface Prompt {
  id: string;
  devices: { id: string; name: string }[];
}

let nextAddress = 1;

/** Answers still on their way when the page or the browser closes have nobody to reach. */
const ignoreClosed = () => undefined;

/** A browser-level session with the emulation on; one printer at a time per browser. */
async function emulation(browser: Browser): Promise<CDPSession> {
  const session = await browser.newBrowserCDPSession();
  // A session left by an earlier printer may still hold the emulation.
  await session.send('BluetoothEmulation.disable').catch(() => undefined);
  await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  return session;
}

/**
 * A BLE thermal printer simulated by Chromium: it offers the common printer
 * service, answers the browser's chooser on the page, and keeps every byte
 * written to it. `switchOffAfter` makes it go away (a GATT disconnection)
 * when that many writes have arrived, leaving the last one unanswered.
 */
export class SimulatedPrinter {
  readonly address: string;
  readonly writes: Buffer[] = [];
  /** When each write arrived (ms since the epoch), beside `writes`. */
  readonly writeTimes: number[] = [];
  switchOffAfter: number | undefined;
  /** How many times the browser's chooser asked for a printer while this one was on. */
  prompts = 0;
  private characteristicId = '';

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
    address: string | undefined,
  ) {
    const n = nextAddress++;
    this.address = address ?? `09:09:09:09:09:${n.toString(16).padStart(2, '0')}`;
  }

  /** `address` brings back a printer of before (one the browser has permitted), as it is switched on again. */
  static async attach(browser: Browser, page: Page, address?: string): Promise<SimulatedPrinter> {
    const printer = new SimulatedPrinter(
      await emulation(browser),
      await page.context().newCDPSession(page),
      address,
    );
    await printer.start();
    return printer;
  }

  /** The printer's GATT database; a simulated disconnection loses it, as a printer switched off does. */
  private async addPrinterService(): Promise<void> {
    const b = this.browserSession;
    const { serviceId } = await b.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid: service,
    });
    const { characteristicId } = await b.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: writeCharacteristic,
      properties: { write: true, writeWithoutResponse: true },
    });
    this.characteristicId = characteristicId;
  }

  private async start(): Promise<void> {
    const b = this.browserSession;
    const address = this.address;
    await b.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name: 'Printer',
      manufacturerData: [],
      knownServiceUuids: [service],
    });
    await this.addPrinterService();
    b.on('BluetoothEmulation.gattOperationReceived', (event: GattOperation) => {
      if (event.address !== address) return;
      void b
        .send('BluetoothEmulation.simulateGATTOperationResponse', {
          address,
          type: event.type,
          code: 0,
        })
        .catch(ignoreClosed);
    });
    b.on('BluetoothEmulation.characteristicOperationReceived', (event: CharacteristicOperation) => {
      if (event.characteristicId !== this.characteristicId) return;
      if (this.switchOffAfter !== undefined && this.writes.length >= this.switchOffAfter) {
        this.switchOffAfter = undefined;
        // The write in flight fails, then the link drops.
        void b
          .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
            characteristicId: this.characteristicId,
            type: event.type,
            code: 1,
          })
          .then(() => b.send('BluetoothEmulation.simulateGATTDisconnection', { address }))
          // Switched on again, ready for the next connection.
          .then(() => this.addPrinterService())
          .catch(ignoreClosed);
        return;
      }
      this.writes.push(Buffer.from(event.data ?? '', 'base64'));
      this.writeTimes.push(Date.now());
      void b
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: this.characteristicId,
          type: event.type,
          code: 0,
        })
        .catch(ignoreClosed);
    });

    // The chooser: pick this printer once per prompt (a second pick for one prompt crashes).
    const p = this.pageSession;
    await p.send('DeviceAccess.enable');
    const answered = new Set<string>();
    p.on('DeviceAccess.deviceRequestPrompted', (prompt: Prompt) => {
      const device = prompt.devices.find((d) => d.id === address) ?? prompt.devices[0];
      if (!device || answered.has(prompt.id)) return;
      answered.add(prompt.id);
      this.prompts++;
      void p
        .send('DeviceAccess.selectPrompt', { id: prompt.id, deviceId: device.id })
        .catch(ignoreClosed);
    });
  }

  /** Switches the emulation off again, for the next printer of this browser. */
  async close(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
  }

  /** Every byte received so far, in order. */
  received(): Buffer {
    return Buffer.concat(this.writes);
  }
}

/** A raster image as the printer would burn it. */
export interface PrintedRaster {
  /** Bytes a row (xL xH). */
  rowBytes: number;
  /** Dot rows (yL yH). */
  height: number;
  rows: Buffer;
  /** Where its first row starts in the byte stream. */
  rowsAt: number;
}

/** One job as the printer parsed it: its commands in order, the receipt's raster last. */
export interface PrintedJob extends PrintedRaster {
  /** The commands in the order they came: init, pulse, raster, feed, cut (and a pulse after it). */
  commands: string[];
  /** Where the drawer pulse is in the byte stream; undefined without one. */
  pulseAt: number | undefined;
  /** The rasters before the receipt's (the logo). */
  above: PrintedRaster[];
}

const init = Buffer.from([0x1b, 0x40]);

/**
 * The job at `start` (an ESC @), read command by command up to its cut;
 * undefined when it breaks off (a dropped link) or meets a byte it is not made of.
 */
function jobAt(bytes: Buffer, start: number): [PrintedJob, number] | undefined {
  const commands: string[] = [];
  const rasters: PrintedRaster[] = [];
  let pulseAt: number | undefined;
  let at = start;
  const is = (...prefix: number[]) => prefix.every((b, i) => bytes[at + i] === b);
  while (at < bytes.length) {
    if (is(0x1b, 0x40)) {
      commands.push('init');
      at += 2;
    } else if (is(0x1b, 0x70)) {
      commands.push('pulse');
      pulseAt = at;
      at += 5;
    } else if (is(0x1b, 0x61)) at += 3;
    else if (is(0x1c, 0x2e)) at += 2;
    else if (is(0x0a)) {
      commands.push('feed');
      at += 1;
    } else if (is(0x1d, 0x56, 0x30)) {
      commands.push('cut');
      at += 3;
      // A refund's note opens the till once its paper is cut.
      if (is(0x1b, 0x70)) {
        commands.push('pulse');
        pulseAt = at;
        at += 5;
      }
      const receipt = rasters.at(-1);
      if (!receipt) return undefined;
      const job = { ...receipt, commands, pulseAt, above: rasters.slice(0, -1) };
      return [job, at];
    } else if (is(0x1d, 0x76, 0x30, 0x00)) {
      if (at + 8 > bytes.length) return undefined;
      const rowBytes = bytes.readUInt16LE(at + 4);
      const height = bytes.readUInt16LE(at + 6);
      const rowsAt = at + 8;
      const end = rowsAt + rowBytes * height;
      if (end > bytes.length) return undefined;
      commands.push('raster');
      rasters.push({ rowBytes, height, rows: bytes.subarray(rowsAt, end), rowsAt });
      // A job cut short runs on into the next one's bytes, and then into a byte it does not know.
      at = end;
    } else return undefined;
  }
  return undefined;
}

/** The complete jobs in a byte stream that end with a cut; a job cut short by a dropped link is left out. */
export function decodeJobs(bytes: Buffer): PrintedJob[] {
  const found: PrintedJob[] = [];
  let at = bytes.indexOf(init);
  while (at >= 0) {
    const job = jobAt(bytes, at);
    if (job) {
      found.push(job[0]);
      at = bytes.indexOf(init, job[1]);
    } else at = bytes.indexOf(init, at + 1);
  }
  return found;
}

/** The receipts' rasters (each job's last), in order. */
export function decodeRasters(bytes: Buffer): PrintedRaster[] {
  return decodeJobs(bytes);
}

/** Drawer pulses anywhere in the stream (first in a job or after its cut), by where each starts. */
export function pulsesIn(bytes: Buffer): number[] {
  const pulse = Buffer.from([0x1b, 0x70, 0x00, 0x19, 0xfa]);
  const found: number[] = [];
  for (let at = bytes.indexOf(pulse); at >= 0; at = bytes.indexOf(pulse, at + 1)) found.push(at);
  return found;
}

/** The rasters of a job stacked as the paper shows them, as a black-on-white PNG. */
export function rasterPng(rasters: PrintedRaster[]): Buffer {
  const width = Math.max(...rasters.map((r) => r.rowBytes * 8));
  const rows: boolean[][] = [];
  for (const raster of rasters) {
    // Centred, as the job asks the printer to.
    const offset = Math.floor((width - raster.rowBytes * 8) / 2);
    for (let y = 0; y < raster.height; y++) {
      const row = new Array<boolean>(width).fill(false);
      for (let x = 0; x < raster.rowBytes * 8; x++) {
        const byte = raster.rows[y * raster.rowBytes + (x >> 3)] ?? 0;
        row[offset + x] = (byte & (0x80 >> (x & 7))) !== 0;
      }
      rows.push(row);
    }
  }
  return png(width, rows.length, (x, y) => (rows[y]?.[x] ? [0, 0, 0] : [255, 255, 255]));
}
