/*
 * Drives TransportPrinterChannel through its BLE and serial transports against in-memory devices,
 * checking which pieces arrive and what the channel answers. The printer and port builders keep
 * their link state in closures that the writes consult, so a test can break a link between two
 * pieces. A typical test lists the devices, connects by an address such as `ble:A` or `serial:0`,
 * writes a receipt and compares the lengths recorded in `sent`. Failures are expected as `false`
 * or `[]`, not as rejections. The optional constructor arguments replace the reporter, the pause
 * between pieces and the milliseconds to wait for an answer.
 */
import { describe, expect, it } from 'vitest';
import { TransportPrinterChannel } from './printer-channel';
import {
  BlePrinterTransport,
  printerServices,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type GattCharacteristicLike,
  type GattServerLike,
  type GattServiceLike,
} from './web/ble-printer-channel';
import {
  SerialPrinterTransport,
  type SerialLike,
  type SerialPortLike,
} from './web/serial-printer-channel';

/**
 * Web Bluetooth rejects with this name both for a service or characteristic the device lacks and
 * for a chooser the user closes, so one helper serves all three cases.
 */
function notFound(): Error {
  const error = new Error('not found');
  error.name = 'NotFoundError';
  return error;
}

interface FakeCharacteristic extends GattCharacteristicLike {
  readonly sent: Uint8Array[];
}

/**
 * By default the characteristic takes acknowledged writes alone; tests pass other flags for one
 * that takes no writes or just unacknowledged ones. Both write methods exist whatever the flags
 * say, so it is for the caller to heed `properties`.
 */
function characteristic(
  uuid: string,
  properties = { write: true, writeWithoutResponse: false },
): FakeCharacteristic {
  const sent: Uint8Array[] = [];
  return {
    uuid,
    properties,
    sent,
    writeValueWithResponse: async (value) => void sent.push(value.slice()),
    writeValueWithoutResponse: async (value) => void sent.push(value.slice()),
  };
}

/**
 * Carries the name a browser gives a GATT operation on a dropped link, unlike the refusals other
 * tests raise for a piece the printer will not take.
 */
function networkError(): Error {
  const error = new Error('GATT Server is disconnected.');
  error.name = 'NetworkError';
  return error;
}

/**
 * A BLE printer offering one service with the given characteristics. As the
 * platform does, a write on a dropped link is refused.
 */
function blePrinter(id: string, service: string, chars: FakeCharacteristic[]) {
  // One flag behind the server's `connected`, the guarded writes and `drop`, so a drop shows at
  // once in both the reported state and the next write.
  let connected = false;
  for (const c of chars) {
    // Wraps the write methods as they are at this moment. A method the test replaced before this
    // call ends up inside the link check; one replaced afterwards sits outside it and must bind
    // and call the wrapped method to keep the check.
    for (const name of ['writeValueWithResponse', 'writeValueWithoutResponse'] as const) {
      // Bound before the property is overwritten; looking it up inside the wrapper would find the
      // wrapper itself and recurse without end.
      const write = c[name]?.bind(c);
      if (write)
        c[name] = async (value) => (connected ? write(value) : Promise.reject(networkError()));
    }
  }
  const gattService: GattServiceLike = {
    getCharacteristic: async (uuid) => {
      const found = chars.find((c) => c.uuid === uuid);
      if (!found) throw notFound();
      return found;
    },
    getCharacteristics: async () => chars,
  };
  const server: GattServerLike = {
    get connected() {
      return connected;
    },
    connect: async () => {
      connected = true;
      return server;
    },
    disconnect: () => {
      connected = false;
    },
    getPrimaryService: async (uuid) => {
      if (uuid !== service) throw notFound();
      return gattService;
    },
  };
  const device: BluetoothDeviceLike = { id, name: `Printer ${id}`, gatt: server };
  // `drop` clears the flag without raising an event, so the channel learns of the loss from
  // `connected` or from a refused write.
  return { device, server, drop: () => (connected = false) };
}

/**
 * Without a `chooser` argument the request rejects as if the user had closed the dialog.
 * `permitted` holds devices granted earlier, which `getDevices` lists without a dialog.
 */
function bluetooth(permitted: BluetoothDeviceLike[], chooser?: BluetoothDeviceLike) {
  const api: BluetoothLike & { chooserOpened: number } = {
    chooserOpened: 0,
    getAvailability: async () => true,
    getDevices: async () => permitted,
    requestDevice: async (options) => {
      api.chooserOpened++;
      // Web Bluetooth lets a page reach just the services named in the request, so one left out
      // here could not be opened after pairing.
      expect(options.optionalServices).toEqual(printerServices.map((s) => s.service));
      if (!chooser) throw notFound();
      return chooser;
    },
  };
  return api;
}

/**
 * A serial port whose stream takes one writer at a time; `failAfter` pieces makes it break, and
 * `stallAfter` pieces makes it stop draining. Closing it, as Web Serial does, waits for a write
 * still in flight, unless a writer holds the stream.
 */
function serialPort() {
  let open = false;
  let locked = false;
  let stalled = false;
  const sent: Uint8Array[] = [];
  const port = {
    sent,
    opened: 0,
    writers: 0,
    failAfter: undefined as number | undefined,
    stallAfter: undefined as number | undefined,
    get writable() {
      return open
        ? {
            getWriter: () => {
              if (locked) throw new TypeError('the stream is locked');
              locked = true;
              port.writers++;
              return {
                write: async (chunk: Uint8Array) => {
                  // Counts pieces already taken: with `failAfter` at 2, the first two are recorded
                  // and the third throws. The count runs over the port's lifetime, not per
                  // receipt.
                  if (port.failAfter !== undefined && sent.length >= port.failAfter) {
                    throw new Error('The device has been lost.');
                  }
                  if (port.stallAfter !== undefined && sent.length >= port.stallAfter) {
                    stalled = true;
                    return new Promise<void>(() => undefined);
                  }
                  sent.push(chunk.slice());
                },
                releaseLock: () => {
                  locked = false;
                },
              };
            },
          }
        : null;
    },
    getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
    open: async () => {
      port.opened++;
      open = true;
    },
    close: async () => {
      // A channel that closes before releasing its writer gets a rejection, and one that awaits
      // the close after a stalled piece waits forever. In both cases `open` stays true, so
      // `writable` does not become null.
      if (locked) throw new TypeError('the stream is locked');
      if (stalled) await new Promise<void>(() => undefined);
      open = false;
    },
  };
  return port satisfies SerialPortLike;
}

/**
 * A repeating ramp from 0 to 255, so index 300 holds 44; a lost or altered byte shows up when the
 * joined pieces are compared.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i & 0xff);
const joined = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('printer channel over BLE', () => {
  it.each(printerServices.map((s) => [s.service, s.write] as const))(
    'finds the write characteristic of service %s and sends pieces of the 512 bytes an attribute holds',
    async (service, write) => {
      const notify = characteristic('0000ffff-0000-1000-8000-00805f9b34fb', {
        write: false,
        writeWithoutResponse: false,
      });
      // An entry of `printerServices` may name no write characteristic; the target then gets an
      // arbitrary UUID and has to be found by its properties. `notify` stands first in the list
      // and allows no writes, so simply taking the first characteristic would fail.
      const target = characteristic(write ?? '0000abcd-0000-1000-8000-00805f9b34fb');
      const printer = blePrinter('A', service, [notify, target]);
      const channel = new TransportPrinterChannel([
        new BlePrinterTransport(bluetooth([printer.device])),
      ]);

      const devices = await channel.pairedDevices();
      expect(devices).toEqual([{ name: 'Printer A', address: 'ble:A' }]);
      expect(await channel.isConnected()).toBe(false);
      expect(await channel.connect('ble:A')).toBe(true);
      expect(await channel.isConnected()).toBe(true);

      const data = bytes(1100);
      expect(await channel.writeBytes(data)).toBe(true);
      expect(target.sent.map((c) => c.length)).toEqual([512, 512, 76]);
      expect(joined(target.sent)).toEqual(data);

      printer.drop();
      expect(await channel.isConnected()).toBe(false);
      expect(await channel.writeBytes(data)).toBe(false);
    },
  );

  it('answers false when the printer goes away mid-receipt, without trying smaller pieces', async () => {
    const target = characteristic('00002af1-0000-1000-8000-00805f9b34fb');
    const printer = blePrinter('P', printerServices[0]!.service, [target]);
    const write = target.writeValueWithResponse!.bind(target);
    target.writeValueWithResponse = async (value) => {
      // Switched off after the first piece of the second receipt.
      if (target.sent.length === 4) printer.drop();
      return write(value);
    };
    const channel = new TransportPrinterChannel([
      new BlePrinterTransport(bluetooth([printer.device])),
    ]);
    await channel.pairedDevices();
    await channel.connect('ble:P');
    expect(await channel.writeBytes(bytes(1100))).toBe(true);
    expect(await channel.writeBytes(bytes(1100))).toBe(false);
    // The fifth write drops the link before passing its piece on, so it is refused and leaves no
    // entry: three pieces come from the first receipt, one from the second.
    expect(target.sent.map((c) => c.length)).toEqual([512, 512, 76, 512]);
    expect(await channel.isConnected()).toBe(false);
  });

  it('halves a piece the printer refuses and keeps the size that went through', async () => {
    const target = characteristic('00002af1-0000-1000-8000-00805f9b34fb');
    const printer = blePrinter('R', printerServices[0]!.service, [target]);
    const write = target.writeValueWithResponse!.bind(target);
    const refused: number[] = [];
    target.writeValueWithResponse = async (value) => {
      // The limit lies between two halving steps: 512 and 256 are refused, and 128 is the first
      // size to pass.
      if (value.length > 150) {
        refused.push(value.length);
        const error = new Error('GATT operation failed for unknown reason.');
        error.name = 'NotSupportedError';
        throw error;
      }
      return write(value);
    };
    const reports: string[] = [];
    const channel = new TransportPrinterChannel(
      [new BlePrinterTransport(bluetooth([printer.device]))],
      (m) => reports.push(m),
    );
    await channel.pairedDevices();
    await channel.connect('ble:R');
    const data = bytes(600);
    expect(await channel.writeBytes(data)).toBe(true);
    expect(refused).toEqual([512, 256]);
    // Four full pieces of 128 make 512, leaving 88 of the 600 bytes. Refused attempts record
    // nothing, so the joined data has no gap or repeat.
    expect(target.sent.map((c) => c.length)).toEqual([128, 128, 128, 128, 88]);
    expect(joined(target.sent)).toEqual(data);
    expect(reports.filter((r) => r.includes('trying pieces'))).toEqual([
      'printer write: trying pieces of 256 bytes',
      'printer write: trying pieces of 128 bytes',
    ]);

    // The next receipt starts at the size that worked; a new connection learns afresh.
    expect(await channel.writeBytes(bytes(600))).toBe(true);
    // Unchanged since the first receipt, which shows that the second one opened with 128 instead
    // of probing 512 again.
    expect(refused).toEqual([512, 256]);
    // A size taken before and refused now is the link failing, not a size to halve.
    const sentBefore = target.sent.length;
    const refuse = target.writeValueWithResponse.bind(target);
    target.writeValueWithResponse = async (value) => {
      refused.push(value.length);
      throw new Error('refused');
    };
    expect(await channel.writeBytes(bytes(600))).toBe(false);
    // One new entry of 128: that size had already worked on this connection, so no 64 is tried and
    // the receipt fails at once.
    expect(refused).toEqual([512, 256, 128]);
    expect(target.sent.length).toBe(sentBefore);
    target.writeValueWithResponse = refuse;
    await channel.connect('ble:R');
    expect(await channel.writeBytes(bytes(600))).toBe(true);
    expect(refused).toEqual([512, 256, 128, 512, 256]);
  });

  it('gives up when even the smallest piece is refused', async () => {
    const target = characteristic('00002af1-0000-1000-8000-00805f9b34fb');
    const sizes: number[] = [];
    target.writeValueWithResponse = async (value) => {
      sizes.push(value.length);
      throw new Error('refused');
    };
    const printer = blePrinter('Z', printerServices[0]!.service, [target]);
    const channel = new TransportPrinterChannel([
      new BlePrinterTransport(bluetooth([printer.device])),
    ]);
    await channel.pairedDevices();
    await channel.connect('ble:Z');
    expect(await channel.writeBytes(bytes(600))).toBe(false);
    // Halving stops at a floor: 32 is followed by 20 rather than 16, and a refusal at 20 ends the
    // receipt.
    expect(sizes).toEqual([512, 256, 128, 64, 32, 20]);
  });

  it('gives up on a write the printer never answers and connects afresh for the next receipt', async () => {
    const target = characteristic('00002af1-0000-1000-8000-00805f9b34fb');
    let silent = true;
    target.writeValueWithResponse = async (value) => {
      // This promise never settles, so the channel's own limit, the 10 ms passed to its
      // constructor, has to end the write.
      if (silent) return new Promise(() => undefined);
      target.sent.push(value.slice());
    };
    const printer = blePrinter('S', printerServices[0]!.service, [target]);
    const connects = { count: 0 };
    const server = printer.server;
    const connect = server.connect.bind(server);
    server.connect = () => (connects.count++, connect());
    const channel = new TransportPrinterChannel(
      [new BlePrinterTransport(bluetooth([printer.device]))],
      () => undefined,
      async () => undefined,
      10,
    );
    await channel.pairedDevices();
    await channel.connect('ble:S');
    expect(await channel.writeBytes(bytes(150))).toBe(false);
    // The dead link is dropped rather than written into again.
    expect(await channel.isConnected()).toBe(false);
    silent = false;
    expect(await channel.connect('ble:S')).toBe(true);
    expect(await channel.writeBytes(bytes(150))).toBe(true);
    // The second `connect` had to link up anew because the timed-out link was dropped; reusing it
    // would have left the count at 1.
    expect(connects.count).toBe(2);
  });

  it('uses unacknowledged writes only when the printer offers nothing else', async () => {
    const target = characteristic('00002af1-0000-1000-8000-00805f9b34fb', {
      write: false,
      writeWithoutResponse: true,
    });
    let acknowledged = 0;
    // Present although the flags rule it out, so a channel that looked for the method instead of
    // `properties.write` would be caught by the count.
    target.writeValueWithResponse = async () => {
      acknowledged++;
    };
    const printer = blePrinter('B', printerServices[0]!.service, [target]);
    const pauses: number[] = [];
    const channel = new TransportPrinterChannel(
      [new BlePrinterTransport(bluetooth([printer.device]))],
      () => undefined,
      async (ms) => void pauses.push(ms),
    );
    await channel.pairedDevices();
    await channel.connect('ble:B');
    // Nothing paces these pieces but the pause between them, so they stay small.
    expect(await channel.writeBytes(bytes(201))).toBe(true);
    expect(target.sent.map((c) => c.length)).toEqual([100, 100, 1]);
    // Three pieces need two pauses: one falls between neighbours, and none follows the last piece.
    expect(pauses).toEqual([4, 4]);
    expect(acknowledged).toBe(0);
  });

  it('refuses a device without a known printer service', async () => {
    const printer = blePrinter('C', '0000aaaa-0000-1000-8000-00805f9b34fb', [characteristic('x')]);
    const channel = new TransportPrinterChannel([
      new BlePrinterTransport(bluetooth([printer.device])),
    ]);
    await channel.pairedDevices();
    expect(await channel.connect('ble:C')).toBe(false);
    // A refused device must not stay connected, or the link would be held with nothing able to
    // print over it.
    expect(printer.server.connected).toBe(false);
    expect(await channel.isConnected()).toBe(false);
  });

  it('opens the chooser only when nothing was permitted before, and answers [] when cancelled', async () => {
    const chosen = blePrinter('D', printerServices[1]!.service, []).device;
    const withChoice = bluetooth([], chosen);
    const channel = new TransportPrinterChannel([new BlePrinterTransport(withChoice)]);
    expect(await channel.pairedDevices()).toEqual([{ name: 'Printer D', address: 'ble:D' }]);
    expect(withChoice.chooserOpened).toBe(1);

    const permitted = bluetooth([chosen], chosen);
    await new TransportPrinterChannel([new BlePrinterTransport(permitted)]).pairedDevices();
    expect(permitted.chooserOpened).toBe(0);

    const cancelled = new TransportPrinterChannel([new BlePrinterTransport(bluetooth([]))]);
    expect(await cancelled.pairedDevices()).toEqual([]);
  });
});

describe('printer channel over serial ports', () => {
  it('lists permitted ports, opens one and writes in pieces of at most 100 bytes', async () => {
    const port = serialPort();
    const serial: SerialLike = { getPorts: async () => [port], requestPort: async () => port };
    const channel = new TransportPrinterChannel([new SerialPrinterTransport(serial)]);
    expect(await channel.pairedDevices()).toEqual([
      { name: 'Bluetooth printer 1', address: 'serial:0' },
    ]);
    expect(await channel.connect('serial:0')).toBe(true);
    expect(await channel.connect('serial:0')).toBe(true);
    // The second `connect` finds the port open and reuses it; a real serial port rejects `open`
    // when it is already open.
    expect(port.opened).toBe(1);
    expect(await channel.writeBytes(bytes(200))).toBe(true);
    expect(port.sent.map((c) => c.length)).toEqual([100, 100]);
    expect(await channel.connect('serial:7')).toBe(false);
  });

  it('takes the port for a receipt once, and gives it back when the port breaks midway', async () => {
    const port = serialPort();
    const serial: SerialLike = { getPorts: async () => [port], requestPort: async () => port };
    const reports: string[] = [];
    const channel = new TransportPrinterChannel(
      [new SerialPrinterTransport(serial)],
      (m) => reports.push(m),
      async () => undefined,
    );
    await channel.pairedDevices();
    await channel.connect('serial:0');
    port.failAfter = 2;
    expect(await channel.writeBytes(bytes(450))).toBe(false);
    expect(port.sent.map((c) => c.length)).toEqual([100, 100]);
    expect(reports).toEqual(['printer write: The device has been lost.']);
    // Closed rather than left locked, so the next receipt opens it afresh.
    expect(port.writable).toBeNull();
    port.failAfter = undefined;
    expect(await channel.connect('serial:0')).toBe(true);
    expect(await channel.writeBytes(bytes(150))).toBe(true);
    // One writer per receipt: the second receipt needs two pieces, 100 and 50 bytes, yet locks the
    // stream once.
    expect(port.writers).toBe(2);
  });
  it('answers a receipt whose piece never drains, rather than wait for the port to close', async () => {
    const port = serialPort();
    const serial: SerialLike = { getPorts: async () => [port], requestPort: async () => port };
    const reports: string[] = [];
    const channel = new TransportPrinterChannel(
      [new SerialPrinterTransport(serial)],
      (m) => reports.push(m),
      async () => undefined,
      50,
    );
    await channel.pairedDevices();
    await channel.connect('serial:0');
    // The first piece drains and the second hangs, and from then on `close` hangs as well. The
    // channel must therefore answer `false` after its 50 ms limit without waiting for the close to
    // finish.
    port.stallAfter = 1;
    expect(await channel.writeBytes(bytes(450))).toBe(false);
    expect(port.sent.map((c) => c.length)).toEqual([100]);
    expect(reports[0]).toBe('printer write: no answer in 50 ms');
  });
});

describe('printer channel over several transports', () => {
  it('reports no permission and no devices where neither API exists', async () => {
    const channel = new TransportPrinterChannel([
      new BlePrinterTransport(undefined),
      new SerialPrinterTransport(undefined),
    ]);
    expect(await channel.isPermissionGranted()).toBe(false);
    expect(await channel.isBluetoothOn()).toBe(false);
    expect(await channel.pairedDevices()).toEqual([]);
    expect(await channel.connect('ble:A')).toBe(false);
    expect(await channel.writeBytes(bytes(3))).toBe(false);
  });

  it('falls through to the serial chooser, and moves the prints to the transport last connected', async () => {
    const printer = blePrinter('E', printerServices[0]!.service, [
      characteristic('00002af1-0000-1000-8000-00805f9b34fb'),
    ]);
    const port = serialPort();
    const ble = bluetooth([], undefined);
    const serial: SerialLike = { getPorts: async () => [], requestPort: async () => port };
    const channel = new TransportPrinterChannel([
      new BlePrinterTransport(ble),
      new SerialPrinterTransport(serial),
    ]);
    expect(await channel.pairedDevices()).toEqual([
      { name: 'Bluetooth printer 1', address: 'serial:0' },
    ]);
    expect(ble.chooserOpened).toBe(1);
    expect(await channel.connect('serial:0')).toBe(true);

    // Granted after the listing and not listed again before `connect`, so the BLE transport has to
    // look the device up by itself.
    ble.getDevices = async () => [printer.device];
    expect(await channel.connect('ble:E')).toBe(true);
    // Switching transports closes the port that was in use, and the five bytes written next must
    // not reach it.
    expect(port.writable).toBeNull();
    await channel.writeBytes(bytes(5));
    expect(port.sent).toEqual([]);
  });

  it('answers false or [] when the platform raises, and reports why', async () => {
    const reports: string[] = [];
    // Each call rejects with its own message, so the reports show which steps ran: a failed device
    // list does not keep the chooser from being tried.
    const broken: BluetoothLike = {
      getAvailability: () => Promise.reject(new Error('adapter gone')),
      getDevices: () => Promise.reject(new Error('no list')),
      requestDevice: () => Promise.reject(new Error('SecurityError')),
    };
    const channel = new TransportPrinterChannel([new BlePrinterTransport(broken)], (m) =>
      reports.push(m),
    );
    expect(await channel.isBluetoothOn()).toBe(false);
    expect(await channel.pairedDevices()).toEqual([]);
    expect(reports).toEqual([
      'printer ble adapter: adapter gone',
      'printer ble devices: no list',
      'printer ble chooser: SecurityError',
    ]);
  });
});
