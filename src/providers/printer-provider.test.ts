/*
 * Runs a real printer provider against fake platform parts and checks what the cashier is shown
 * and which bytes reach the printer. A shared setup builds the provider and returns it with its
 * recorded toasts, flag changes and settings-screen openings. The cases go from stored choices
 * through searching and connecting to image tickets, queued receipts, the drawer and the logo.
 * Promises resolved by hand hold a search, a capture or a connection open, so that a test can look
 * at the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../core/session';
import type { ToastStatus } from '../core/ui-services';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { FakePrinterChannel } from '../platform/fakes/fake-printer-channel';
import { FakeScreenCapture } from '../platform/fakes/fake-screen-capture';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import type { PrinterDevice } from '../platform/printer-channel';
import type { RgbaImage } from '../printing/escpos/rgba-image';
import { PrefKeys } from '../services/pref-keys';
import { PreferenceStore } from '../services/preference-store';
import { PrinterProvider, type TicketCapture } from './printer-provider';

/**
 * A promise whose outcome the test decides. The executor runs synchronously, so `resolve` is set
 * before the function returns; the `!` tells the compiler what it cannot see.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const printerA: PrinterDevice = { name: 'Printer A', address: 'ble:A' };
const printerB: PrinterDevice = { name: 'Printer B', address: 'ble:B' };

async function setup(stored: Record<string, boolean> = {}) {
  // The session is shared by all tests of this module, so choices mirrored into it by an earlier
  // test must not show up in the next.
  resetSession();
  const preferences = await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher());
  // Written before the provider is constructed, so that it finds them as the choices of an earlier
  // start.
  for (const [key, value] of Object.entries(stored)) await preferences.setBool(key, value);
  const channel = new FakePrinterChannel();
  const toasts: [string, ToastStatus][] = [];
  // Until the settings screen is opened, `close` does nothing; each opening then puts in the
  // function that ends it. A test must let the opening happen before it calls `close`, or a print
  // that waits for the screen never ends.
  const settings = { opened: 0, close: (): void => undefined };
  const provider = new PrinterProvider({
    channel,
    toaster: { showToast: (text, status) => toasts.push([text, status]) },
    // The marks show which texts went through the translator: «Enabled» did, while a bare
    // `isConnected failed` is shown as it came.
    translate: (key) => `«${key}»`,
    openPrinterSettings: () => {
      settings.opened++;
      const closed = deferred<undefined>();
      settings.close = () => closed.resolve(undefined);
      return closed.promise;
    },
    preferences,
  });
  // The flags the screens see, each change of them once.
  const changes: string[] = [];
  provider.addListener(() => {
    const now =
      [
        provider.isSearching && 'searching',
        provider.isConnecting && 'connecting',
        provider.isPrinting && 'printing',
      ]
        .filter(Boolean)
        .join('+') || 'idle';
    // A notification that leaves the three flags as they were adds nothing, so `searching`, `idle`
    // stands for two real changes however often listeners were called.
    if (changes.at(-1) !== now) changes.push(now);
  });
  return { provider, channel, toasts, settings, preferences, changes };
}

describe('PrinterProvider choices', () => {
  beforeEach(() => resetSession());

  it('starts from the defaults on a first start and mirrors two of them into the session', async () => {
    session.printOn58mm = false;
    session.printWithImage = false;
    const { provider } = await setup();
    expect([provider.isThermalPrint, provider.isMm58, provider.isWithImage]).toEqual([
      true,
      true,
      true,
    ]);
    expect(provider.isPrintAutomatically).toBe(false);
    expect([session.printOn58mm, session.printWithImage]).toEqual([true, true]);
  });

  it('reads stored choices, and stores and mirrors each change at once', async () => {
    const { provider, preferences, toasts } = await setup({
      [PrefKeys.isMm58]: false,
      [PrefKeys.isWithImage]: false,
    });
    // Read after construction, so that only the six changes below count towards the difference of
    // 6 checked at the end.
    const notified = provider.version;
    expect(provider.isOpenCashDrawer).toBe(false);
    expect([provider.isMm58, session.printOn58mm, session.printWithImage]).toEqual([
      false,
      false,
      false,
    ]);

    await provider.onChangePageSize(true);
    await provider.onChangePrintA4(true);
    await provider.onChangePrinterType(false);
    await provider.onSetPrintAutomatically(true);
    await provider.onSetPrintAutomatically(false);
    await provider.onChangeOpenCashDrawer(true);

    expect(preferences.getBool(PrefKeys.openCashDrawer)).toBe(true);
    expect([session.printOn58mm, session.printWithImage]).toEqual([true, true]);
    // Literal names instead of the constants: they are the keys under which choices are already
    // stored, so a renamed constant fails here rather than losing them.
    expect(preferences.getBool('isMm58')).toBe(true);
    expect(preferences.getBool('isWithImage')).toBe(true);
    expect(preferences.getBool('isThermalPrint')).toBe(false);
    expect(preferences.getBool('isprintautomatically')).toBe(false);
    // Only the two changes of automatic printing toast, one for on and one for off; the other four
    // calls stay silent.
    expect(toasts).toEqual([
      ['«Enabled»', 'success'],
      ['«Not enabled»', 'success'],
    ]);
    expect(provider.version - notified).toBe(6);
  });

  it('falls back to the default for a stored value of the wrong type', async () => {
    resetSession();
    const backing = new MemoryKeyValueStore();
    const preferences = await PreferenceStore.load(backing, new FakeCipher());
    // A string under a key that is read as a boolean must not break the start.
    await preferences.setString(PrefKeys.isMm58, 'yes');
    const provider = new PrinterProvider({
      channel: new FakePrinterChannel(),
      toaster: { showToast: () => undefined },
      translate: (k) => k,
      openPrinterSettings: async () => undefined,
      preferences,
    });
    expect(provider.isMm58).toBe(true);
  });
});

describe('PrinterProvider search and connect', () => {
  it.each([
    ['permission missing', 'permissionGranted', '«You should give permission bluetooth»'],
    ['Bluetooth off', 'bluetoothOn', '«Enable Bluetooth»'],
  ] as const)('stops with a toast and keeps the list when %s', async (_, field, text) => {
    const { provider, channel, toasts, changes } = await setup();
    channel.devices = [printerA];
    await provider.getBluetooth();
    channel[field] = false;
    // Emptied as well: had the second search gone as far as reading the devices, Printer A would
    // be gone from the provider's list.
    channel.devices = [];
    await provider.getBluetooth();
    expect(provider.devices).toEqual([printerA]);
    expect(toasts).toEqual([[text, 'error']]);
    // This one pair comes from the first search. The refused search adds no second pair, so
    // listeners never see it as searching.
    expect(changes).toEqual(['searching', 'idle']);
  });

  it('treats a channel that raises as its negative answer', async () => {
    const { provider, channel, toasts } = await setup();
    channel.raising.add('isPermissionGranted');
    await provider.getBluetooth();
    expect(toasts).toEqual([['«You should give permission bluetooth»', 'error']]);
    channel.raising.clear();
    // With the permission answer restored, the search gets as far as the devices. A list that
    // cannot be read counts as empty, and the searching flag is still cleared.
    channel.raising.add('pairedDevices');
    await provider.getBluetooth();
    expect(provider.devices).toEqual([]);
    expect(provider.isSearching).toBe(false);
  });

  it('lets the last search to finish decide the list, and stays searching until both end', async () => {
    const { provider, channel } = await setup();
    const first = deferred<PrinterDevice[]>();
    const second = deferred<PrinterDevice[]>();
    // Handed out in the order of asking: the search started first gets `first`, which is resolved
    // last.
    const answers = [first, second];
    channel.devicesAnswer = () => answers.shift()!.promise;
    const one = provider.getBluetooth();
    const two = provider.getBluetooth();
    await Promise.resolve();
    // A timer turn comes after the pending promise steps, so both searches have asked for their
    // devices before either is answered.
    await new Promise((r) => setTimeout(r, 0));
    second.resolve([printerB]);
    await two;
    // One search has ended and one has not. A plain flag cleared by whichever ends first would
    // already be false here.
    expect(provider.isSearching).toBe(true);
    first.resolve([printerA]);
    await one;
    expect(provider.devices).toEqual([printerA]);
    expect(provider.isSearching).toBe(false);
  });

  it('toasts once per listed device with that address, keeps the list, and always clears connecting', async () => {
    const { provider, channel, toasts, changes } = await setup();
    channel.devices = [printerA, printerB];
    await provider.getBluetooth();
    // Drops the states left by the search above, so that the list shows only what connecting
    // causes.
    changes.length = 0;

    await provider.setConnect('ble:A');
    expect(toasts).toEqual([['«connected successfully»', 'success']]);
    expect(provider.devices).toEqual([printerA, printerB]);
    expect(changes).toEqual(['connecting', 'idle']);

    // With no address reachable, the first attempt is answered with no and the second one raises;
    // the cashier reads the same text for both.
    channel.reachable = new Set();
    await provider.setConnect('ble:B');
    channel.raising.add('connect');
    await provider.setConnect('ble:B');
    expect(toasts.slice(1)).toEqual([
      ['«Cannot connect to the printer»', 'error'],
      ['«Cannot connect to the printer»', 'error'],
    ]);
    expect(provider.isConnecting).toBe(false);
  });
});

describe('PrinterProvider printTicketAsImage', () => {
  const white8x2: RgbaImage = { width: 8, height: 2, data: new Uint8Array(64).fill(255) };

  it('sends header, raster and cut in one write captured at 1.5, with the settings screen open meanwhile', async () => {
    const { provider, channel, settings, changes } = await setup();
    channel.connectedAddress = 'ble:A';
    const ratios: number[] = [];
    const shot = deferred<RgbaImage>();
    const capture: TicketCapture = (ratio) => {
      ratios.push(ratio);
      return shot.promise;
    };
    const printing = provider.printTicketAsImage(capture);
    await new Promise((r) => setTimeout(r, 0));
    expect(settings.opened).toBe(1);
    expect(provider.isPrinting).toBe(true);

    shot.resolve(white8x2);
    await provider.whenPrinted();
    expect(ratios).toEqual([1.5]);
    expect(channel.writes).toHaveLength(1);
    // Eight pixels make one byte, so the raster is 1 byte wide and 2 rows high, written low byte
    // first as `0100` and `0200`. The `0000` after it is the two white rows.
    expect(Buffer.from(channel.writes[0]!).toString('hex')).toBe(
      '1b40' + '1b61311c2e1d76300001000200' + '0000' + '0a0a0a0a0a1d5630',
    );
    expect(changes).toEqual(['printing', 'idle']);

    // The bytes are written and the job is over, yet the call itself ends only when the settings
    // screen is closed.
    let done = false;
    void printing.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    settings.close();
    await printing;
  });

  it('says the printer is not connected and still opens the settings screen', async () => {
    const { provider, channel, toasts, settings } = await setup();
    const printing = provider.printTicketAsImage(async () => white8x2);
    await new Promise((r) => setTimeout(r, 0));
    settings.close();
    await printing;
    expect(toasts).toEqual([['«The printer is not connected»', 'error']]);
    expect(settings.opened).toBe(1);
    expect(provider.isPrinting).toBe(false);
    expect(channel.writes).toEqual([]);
  });

  // Each row holds a title, the capture and the channel's answer to a write. The first two fail
  // before anything is written, so their `true` plays no part; in the third the capture is good
  // and the write is turned down.
  const failures: [string, TicketCapture, boolean][] = [
    ['the capture fails', () => Promise.resolve(undefined), true],
    ['the capture raises', () => Promise.reject(new Error('tainted canvas')), true],
    ['the write is refused', () => Promise.resolve(white8x2), false],
  ];
  it.each(failures)(
    'clears printing without a message when %s',
    async (_, capture, writeAnswer) => {
      const { provider, channel, toasts, settings } = await setup();
      channel.connectedAddress = 'ble:A';
      channel.writeAnswer = writeAnswer;
      const printing = provider.printTicketAsImage(capture);
      await provider.whenPrinted();
      // `whenPrinted` covers the job only. This extra turn makes sure the settings screen is open,
      // so that `close` has something to end.
      await new Promise((r) => setTimeout(r, 0));
      settings.close();
      await printing;
      expect(provider.isPrinting).toBe(false);
      expect(toasts).toEqual([]);
      // The fake keeps accepted writes only, so the refused one leaves no entry either.
      expect(channel.writes).toEqual([]);
    },
  );

  it('shows an unexpected channel error as a warning and opens the settings screen', async () => {
    const { provider, channel, toasts, settings } = await setup();
    channel.raising.add('isConnected');
    const printing = provider.printTicketAsImage(async () => white8x2);
    await new Promise((r) => setTimeout(r, 0));
    settings.close();
    await printing;
    // Unlike a channel that answers no, an error is shown with its own untranslated message and as
    // a warning.
    expect(toasts).toEqual([['isConnected failed', 'warning']]);
    expect(settings.opened).toBe(1);
  });

  it('ignores a second press while a job runs', async () => {
    const { provider, channel, settings } = await setup();
    channel.connectedAddress = 'ble:A';
    const shot = deferred<RgbaImage>();
    // Not awaited, because the settings screen it opens is never closed in this test and its
    // promise stays pending.
    void provider.printTicketAsImage(() => shot.promise);
    await new Promise((r) => setTimeout(r, 0));
    // Can be awaited: the ignored press returns without waiting for the settings screen or for the
    // job that is still running.
    await provider.printTicketAsImage(async () => white8x2);
    expect(settings.opened).toBe(1);
    shot.resolve(white8x2);
    await provider.whenPrinted();
    expect(channel.writes).toHaveLength(1);
  });
});

describe('PrinterProvider receipts through the queue', () => {
  const wide: RgbaImage = { width: 768, height: 4, data: new Uint8Array(768 * 4 * 4).fill(0) };

  it('remembers the printer connected and brings it back on the next start', async () => {
    const first = await setup();
    first.channel.devices = [printerA];
    await first.provider.getBluetooth();
    await first.provider.setConnect(printerA.address);

    // A new channel and a new provider over the same preferences stand for the next start; the
    // stored address is what carries over.
    const channel = new FakePrinterChannel();
    channel.reachable = new Set([printerA.address]);
    const next = new PrinterProvider({
      channel,
      toaster: { showToast: () => undefined },
      translate: (key) => key,
      openPrinterSettings: async () => undefined,
      preferences: first.preferences,
    });
    expect(await next.reconnectLast()).toBe(true);
    expect(channel.connectedAddress).toBe(printerA.address);
    // The settings screen shows it connected without a search.
    expect(next.connectedPrinter).toEqual({ name: printerA.address, address: printerA.address });
    // Nothing is called on the provider here, so it has to learn of the lost connection from the
    // channel.
    channel.drop();
    await new Promise((r) => setTimeout(r, 0));
    expect(next.connectedPrinter).toBeUndefined();
  });

  it('sends an automatic print of the first sale to the printer coming back, not to the settings', async () => {
    const { provider, channel, settings, preferences } = await setup();
    await preferences.setString(PrefKeys.lastPrinter, printerA.address);
    channel.devices = [printerA];
    const slow = deferred<boolean>();
    // Bound because it is later called as a plain function, after the channel's own `connect` has
    // been replaced.
    const connect = channel.connect.bind(channel);
    channel.connect = (address) => slow.promise.then(() => connect(address));
    const starting = provider.reconnectLast();
    // The tap is made first and the connection is let through one step later. Awaiting the tap
    // before resolving `slow` would hang, since the tap waits for the reconnection.
    const job = await Promise.all([
      provider.printOnTap(async () => Uint8Array.of(9)),
      Promise.resolve().then(() => slow.resolve(true)),
    ]).then(([queued]) => queued);
    expect(await starting).toBe(true);
    await provider.whenPrinted();
    expect(job?.status.kind).toBe('printed');
    expect(settings.opened).toBe(0);
    // A single call shows that the print joined the running reconnection instead of starting its
    // own.
    expect(channel.calls.filter((c) => c === 'connect')).toHaveLength(1);
  });

  it.each([
    ['drawer on, thermal', { [PrefKeys.openCashDrawer]: true }, '1b401b700019fa'],
    ['drawer off', {}, undefined],
    [
      'drawer on, A4 printing',
      { [PrefKeys.openCashDrawer]: true, [PrefKeys.isThermalPrint]: false },
      undefined,
    ],
  ])('opens the till for a cash move with %s', async (_, stored, sent) => {
    const { provider, channel, settings } = await setup(stored);
    channel.connectedAddress = printerA.address;
    const job = provider.openDrawer();
    await provider.whenPrinted();
    // `sent && 'printed'` is undefined for the rows without bytes, where no job is expected at
    // all.
    expect(job?.status.kind).toBe(sent && 'printed');
    expect(channel.writes.map((w) => Buffer.from(w).toString('hex'))).toEqual(sent ? [sent] : []);
    expect(settings.opened).toBe(0);
  });

  it('prints the logo dithered above the receipt, decoded once, and leaves out one that does not decode', async () => {
    const { channel, preferences } = await setup();
    const capture = new FakeScreenCapture();
    // The demo shop's teal, which the text rule would print as paper.
    capture.pictures.set('data:logo', {
      width: 128,
      height: 2,
      data: new Uint8ClampedArray(128 * 2 * 4).map((_, i) => [0x2c, 0xa9, 0xb1, 255][i % 4]!),
    });
    const provider = new PrinterProvider({
      channel,
      capture,
      toaster: { showToast: () => undefined },
      translate: (key) => key,
      openPrinterSettings: async () => undefined,
      preferences,
    });
    const receipt: RgbaImage = { width: 384, height: 1, data: new Uint8Array(384 * 4).fill(255) };
    // Collects the size of each raster in the bytes. The match covers three command bytes and one
    // mode byte follows, so the four size bytes start at `at + 4`.
    const rasters = (bytes: Uint8Array) => {
      const all = Buffer.from(bytes);
      const found: string[] = [];
      for (
        let at = all.indexOf('1d7630', 0, 'hex');
        at >= 0;
        at = all.indexOf('1d7630', at + 1, 'hex')
      ) {
        found.push(all.subarray(at + 4, at + 8).toString('hex'));
      }
      return found;
    };
    // 58 mm: a third of 384 dots is 128, 16 bytes a row, above the receipt's 48.
    const withLogo = await provider.rasterBytes(receipt, { logo: 'data:logo' });
    // Sizes are low byte first: 0x10 is 16 bytes by 2 rows for the logo, then 0x30 is 48 bytes by
    // 1 row for the receipt.
    expect(rasters(withLogo)).toEqual(['10000200', '30000100']);
    await provider.rasterBytes(receipt, { logo: 'data:logo' });
    // Two prints, one request: the decoded logo is reused. This is checked before the broken
    // address is tried, so that it cannot blur the count.
    expect(capture.picturesAsked).toEqual([{ address: 'data:logo', width: 128 }]);
    expect(rasters(await provider.rasterBytes(receipt, { logo: 'data:broken' }))).toEqual([
      '30000100',
    ]);
  });

  it('scales a raster to the chosen roll and pulses the drawer before it when asked', async () => {
    const { provider, channel } = await setup({ [PrefKeys.isMm58]: false });
    channel.connectedAddress = printerA.address;
    const job = provider.printRaster(wide, { openDrawer: true });
    await provider.whenPrinted();
    expect(job.status.kind).toBe('printed');
    const sent = channel.written();
    // 576 dots are 72 bytes a row; 768×4 pixels become 576×3.
    expect([...sent.subarray(0, 7)]).toEqual([0x1b, 0x40, 0x1b, 0x70, 0x00, 0x19, 0xfa]);
    // The size starts at byte 16: 7 bytes up to the end of the pulse, then the same 9 that precede
    // the size in the image ticket's header. The height follows the width: 4 × 576 / 768 = 3.
    expect([...sent.subarray(16, 20)]).toEqual([72, 0, 3, 0]);
  });

  it('refuses a tap without a printer, telling the cashier and opening the settings', async () => {
    const { provider, channel, toasts, settings } = await setup();
    // Resolves although the settings screen stays open, unlike `printTicketAsImage`, which waits
    // for it to close.
    const job = await provider.printOnTap(async () => Uint8Array.of(1));
    expect(job).toBeUndefined();
    expect(toasts).toEqual([['«The printer is not connected»', 'error']]);
    expect(settings.opened).toBe(1);

    channel.connectedAddress = printerA.address;
    const queued = await provider.printOnTap(async () => Uint8Array.of(7));
    await provider.whenPrinted();
    expect(queued?.status.kind).toBe('printed');
    expect([...channel.written()]).toEqual([7]);
    // Still the opening from the refused tap; a tap with a printer connected adds none.
    expect(settings.opened).toBe(1);
  });
});
