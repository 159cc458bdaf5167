import type { Browser, CDPSession, Page } from 'playwright-core';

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
  switchOffAfter: number | undefined;
  private characteristicId = '';

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {
    const n = nextAddress++;
    this.address = `09:09:09:09:09:${n.toString(16).padStart(2, '0')}`;
  }

  static async attach(browser: Browser, page: Page): Promise<SimulatedPrinter> {
    const printer = new SimulatedPrinter(
      await emulation(browser),
      await page.context().newCDPSession(page),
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
  /** The bytes after the image: feeds, cut, maybe the drawer pulse. */
  tail: Buffer;
}

const rasterHead = Buffer.from([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00]);
const cut = Buffer.from([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);

/** The complete receipts in a byte stream; a receipt cut short by a dropped link is left out. */
export function decodeRasters(bytes: Buffer): PrintedRaster[] {
  const found: PrintedRaster[] = [];
  let at = bytes.indexOf(rasterHead);
  while (at >= 0) {
    const sizes = at + rasterHead.length;
    if (sizes + 4 > bytes.length) break;
    const rowBytes = bytes.readUInt16LE(sizes);
    const height = bytes.readUInt16LE(sizes + 2);
    const end = sizes + 4 + rowBytes * height;
    const next = bytes.indexOf(rasterHead, sizes);
    const tailEnd = next < 0 ? bytes.length : next;
    if (end + cut.length <= tailEnd && bytes.subarray(end, end + cut.length).equals(cut)) {
      found.push({
        rowBytes,
        height,
        rows: bytes.subarray(sizes + 4, end),
        tail: bytes.subarray(end, tailEnd),
      });
    }
    at = next;
  }
  return found;
}
