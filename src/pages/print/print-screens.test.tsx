// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorToken, type ScreenNavigator } from '../../core/react/navigation';
import { NavigatorView } from '../../app/NavigatorView';
import { AppNavigator } from '../../core/navigator';
import { registry } from '../../core/service-registry';
import { resetSession, session } from '../../core/session';
import type { ToastStatus } from '../../core/ui-services';
import { renderInShell } from '../../test/test-shell';
import { FakeCipher } from '../../platform/fakes/fake-cipher';
import { FakePrintFrame } from '../../platform/fakes/fake-print-frame';
import { FakePrinterChannel } from '../../platform/fakes/fake-printer-channel';
import { FakeScreenCapture } from '../../platform/fakes/fake-screen-capture';
import { MemoryKeyValueStore } from '../../platform/fakes/memory-key-value-store';
import { qrSvg } from '../../printing/documents/qr-svg';
import { invoiceRequestQrContent } from '../../model/qr/qr-content';
import { PrinterProvider } from '../../providers/printer-provider';
import { PreferenceStore } from '../../services/preference-store';
import { demoDetail, demoProfile, demoRequest, demoVoucher } from './demo/print-fixtures';
import { PrintScreenFull } from './PrintScreenFull';
import { PrintScreenReceipt } from './PrintScreenReceipt';
import {
  notCapturedKey,
  PrintScreenModel,
  type PrintScreenDeps,
} from '../../printing/screen/print-screen-model';
import type { PrintServices } from '../../printing/screen/print-services';
import { observeNoSizes } from '../../test/jsdom-layout';

beforeAll(() => {
  observeNoSizes();
});

/** Waits that settle only when the test says so, with the delay each one asked for. */
class ManualClock {
  /**
   * Waits not yet released, in the order they were asked for.
   */
  readonly pending: { ms: number; go: () => void }[] = [];
  /**
   * Keeps the promise's own resolve function as go, so the code under test stays suspended until
   * release() calls it.
   */
  wait = (ms: number) => new Promise<void>((go) => this.pending.push({ ms, go }));
  /**
   * Ends the oldest wait of exactly this length and leaves the others pending. With waits of 3000
   * and 2000 open, release(3000) lets just the first go on. A length nobody asked for fails the
   * test, which also proves that the code did ask for that delay.
   */
  async release(ms: number): Promise<void> {
    const at = this.pending.findIndex((p) => p.ms === ms);
    expect(at, `nothing waits ${ms} ms`).toBeGreaterThanOrEqual(0);
    const [entry] = this.pending.splice(at, 1);
    // The zero timeout lets the promise chain behind the wait run on before act ends, so the state
    // changes it causes are drawn by the time release() returns.
    await act(async () => {
      entry?.go();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * One set of fakes per test. The deps function and the services object hand out the same capture,
 * frame, clock and message lists, so what a model or screen does can be read from the returned
 * object.
 */
function fakes() {
  const capture = new FakeScreenCapture();
  const printFrame = new FakePrintFrame();
  const clock = new ManualClock();
  const toasts: [string, ToastStatus][] = [];
  const snacks: string[] = [];
  const deps = (pixelRatio: number): PrintScreenDeps => ({
    capture,
    printFrame,
    toaster: { showToast: (text, status) => toasts.push([text, status]) },
    showRedSnack: (text) => snacks.push(text),
    // Returns the key itself, so the expected messages below are translation keys and not wording
    // in some language.
    translate: (key) => key,
    base: 'http://shop.test/',
    pixelRatio,
    wait: clock.wait,
  });
  const services: PrintServices = { capture, printFrame, deps, base: 'http://shop.test/' };
  return { capture, printFrame, clock, toasts, snacks, deps, services };
}

const view = () => document.createElement('div');

describe('invoice print screen model', () => {
  it('captures after three seconds at its ratio, then lets the cashier leave', async () => {
    const f = fakes();
    const model = new PrintScreenModel(f.deps(3.0));
    const started = model.start(view);
    // Checked before any wait is released: the cashier is kept on the screen from the moment
    // start() is called, not from the capture itself.
    expect(model.state).toMatchObject({ loading: true, canLeave: false });
    await f.clock.release(3000);
    await started;
    expect(f.capture.calls.map((c) => [c.kind, c.pixelRatio])).toEqual([['png', 3.0]]);
    expect(model.state.image).toMatchObject({ width: 300, height: 150 });
    expect(model.state).toMatchObject({ loading: false, canLeave: true });
    // The image is already there, so print() must finish without a wait. If it asked for one this
    // line would hang, as nobody releases it.
    await model.print();
    expect(f.printFrame.last?.html).toContain('@page{size:226.77pt ');
    expect(f.snacks).toEqual([]);
  });

  it('shows a capture error as a warning, and "Print" then waits two seconds and says why not', async () => {
    const f = fakes();
    f.capture.failWith = new Error('tainted canvas');
    const model = new PrintScreenModel(f.deps(2.0));
    const started = model.start(view);
    await f.clock.release(3000);
    await started;
    // A failed capture goes to the toaster, while print failures go to the red snack; the two
    // lists are checked apart for that reason.
    expect(f.toasts).toEqual([['tainted canvas', 'warning']]);
    // The failure also ends the loading state. Otherwise a cashier whose capture failed could not
    // leave the screen.
    expect(model.state).toMatchObject({ loading: false, canLeave: true, image: undefined });
    const printing = model.print();
    // With no image, print() waits once more in case the capture is merely late, then gives up
    // with a message and sends nothing to the print frame.
    await f.clock.release(2000);
    await printing;
    expect(f.snacks).toEqual([notCapturedKey]);
    expect(f.printFrame.printed).toEqual([]);
  });

  it('prints an image that arrives during the two-second wait; print failures read "error …"', async () => {
    const f = fakes();
    const model = new PrintScreenModel(f.deps(2.0));
    const started = model.start(view);
    // Called while the capture is still waiting, so two waits are open at once: 3000 from start()
    // and 2000 from print().
    const printing = model.print();
    // The longer wait is released first on purpose, so the image exists before print() looks
    // again. The other order would take the path of the test above.
    await f.clock.release(3000);
    await started;
    await f.clock.release(2000);
    await printing;
    expect(f.printFrame.printed).toHaveLength(1);
    f.printFrame.failWith = new Error('no print service');
    // The stored image is used again without a wait; this time the frame fails, and the model
    // turns the error into a message and does not reject.
    await model.print();
    // The page builder throws before the frame is reached, and its message gets the same "error"
    // prefix as a failing frame.
    await model.printA4(() => {
      throw new Error('The invoice carries no QR data');
    });
    expect(f.snacks).toEqual(['error no print service', 'error The invoice carries no QR data']);
  });
});

describe('invoice print screen', () => {
  let navigator: ScreenNavigator;
  // The session is shared by the whole module, so it is cleared before and after each test, and
  // the shop profile is set before a screen is drawn from it.
  beforeEach(() => {
    resetSession();
    session.currentPos = demoProfile();
  });
  afterEach(() => resetSession());

  // Returns the navigator's own answer: false when the top screen refused to go.
  function back(): boolean {
    let answer = false;
    act(() => {
      answer = navigator.back();
    });
    return answer;
  }

  // The order matters: the shell is rendered first with a placeholder, the navigator is registered
  // after it, and only then is the view drawn, so the screen finds this navigator in the registry.
  // The home route goes in first to give back() a target.
  function open(ui: React.ReactElement) {
    const rendered = renderInShell(<div />);
    navigator = new AppNavigator();
    registry().registerInstance(NavigatorToken, navigator);
    rendered.rerender(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.replaceAll('Home', <div>home</div>);
      void navigator.push('PrintScreenFull', ui);
    });
  }

  it('refuses the back action while loading and prints the request as A4 with builder B', async () => {
    const f = fakes();
    open(<PrintScreenFull source="offline" request={demoRequest()} services={f.services} />);
    expect(screen.getByTestId('print-veil')).toBeTruthy();
    expect(back()).toBe(false);
    // A refusal must leave the route in place, not merely answer false.
    expect(navigator.top?.name).toBe('PrintScreenFull');
    // The area holds the logo, the receipt and its QR code; no invoice address for a request.
    expect(screen.getByTestId('print-capture-area').querySelector('img')).toBeTruthy();
    // A request gives one code. The online invoice in the next test gives two, the second
    // belonging to the invoice address.
    expect(screen.getAllByRole('img', { name: 'QR code' })).toHaveLength(1);
    expect(screen.queryByText('Url of invoice')).toBeNull();

    await f.clock.release(3000);
    expect(screen.queryByTestId('print-veil')).toBeNull();
    expect(f.capture.calls[0]?.view).toBe(screen.getByTestId('print-capture-area'));
    // The screen chooses 2.0 itself; the ratios in the model tests above were handed in by those
    // tests.
    expect(f.capture.calls[0]?.pixelRatio).toBe(2.0);

    await userEvent.click(screen.getByRole('button', { name: 'A4 printing' }));
    await waitFor(() => expect(f.printFrame.printed).toHaveLength(1));
    expect(f.printFrame.last?.html).toContain('A4 portrait');
    // The expected code is built from the same request and the current shop at size 120, so a page
    // carrying any other content or size would not match.
    expect(f.printFrame.last?.html).toContain(
      qrSvg(invoiceRequestQrContent(demoRequest(), session.currentPos), 120),
    );
    // The same action that was refused under the veil is accepted after the capture.
    expect(back()).toBe(true);
  });

  it('shows the server code under an online receipt and the invoice address with its caption', () => {
    const f = fakes();
    open(
      <PrintScreenFull
        source="online"
        detail={{ ...demoDetail(), QRCode: 'server-made code' }}
        services={f.services}
      />,
    );
    expect(screen.getAllByRole('img', { name: 'QR code' })).toHaveLength(2);
    expect(screen.getByText('Url of invoice')).toBeTruthy();
  });

  it('reprints a synced sale with the invoice number and the reference its first receipt had', () => {
    const f = fakes();
    open(
      <PrintScreenFull
        source="online"
        detail={{ ...demoDetail(), OrderNumber: 'INV-000042', OfflineNO: '1709629629345' }}
        services={f.services}
      />,
    );
    // The label is isolated in its cell.
    const row = (label: string) =>
      screen.getByText(label, { normalizer: (t) => t }).closest('bdi')?.parentElement?.parentElement
        ?.children[1]?.textContent;
    // The online number is shown in full.
    expect(row('رقم الفاتورة')).toBe('INV-000042');
    // The reference is the end of the device's own number: 1709629629345 has 13 digits, and the
    // last seven are 9629345.
    expect(row('الرقم المرجعى')).toBe('9629345');
  });

  it('says why there is no code when the invoice carries no QR data', () => {
    const f = fakes();
    open(
      <PrintScreenFull
        source="online"
        detail={{ ...demoDetail(), BarcodeData: undefined }}
        services={f.services}
      />,
    );
    // Missing QR data is told in the place of the code, so the rest of the receipt is still drawn.
    expect(screen.getByRole('alert').textContent).toBe('The invoice carries no QR data');
  });
});

describe('invoice print screen with the thermal printer', () => {
  let navigator: ScreenNavigator;
  beforeEach(() => {
    resetSession();
    session.currentPos = demoProfile();
  });
  afterEach(() => resetSession());

  // Opens the invoice screen with a connected printer and the given preferences, and returns once
  // the capture is over. The preferences are written before the provider and the screen exist, so
  // both start with them in place.
  async function openWith(stored: Record<string, boolean>, afterSale: boolean) {
    const f = fakes();
    const preferences = await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher());
    for (const [key, value] of Object.entries(stored)) await preferences.setBool(key, value);
    const channel = new FakePrinterChannel();
    channel.connectedAddress = 'ble:1';
    const settings: string[] = [];
    const provider = new PrinterProvider({
      channel,
      toaster: { showToast: (text) => settings.push(text) },
      // The toaster and the settings opener write to one list, so a test can check which of them
      // came first.
      translate: (key) => key,
      openPrinterSettings: async () => settings.push('settings'),
      preferences,
    });
    const rendered = renderInShell(<div />);
    navigator = new AppNavigator();
    registry().registerInstance(NavigatorToken, navigator);
    rendered.rerender(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.replaceAll('Home', <div>home</div>);
      void navigator.push(
        'PrintScreenFull',
        <PrintScreenFull
          source="offline"
          request={demoRequest()}
          services={f.services}
          provider={provider}
          afterSale={afterSale}
        />,
      );
    });
    // A sale that prints by itself does so after the capture, so this wait has to be released
    // before any bytes can be expected.
    await f.clock.release(3000);
    return { f, channel, provider, settings };
  }

  /** The raster command and its sizes, wherever the job puts them. */
  const header = (bytes: Uint8Array | undefined) => {
    const all = Buffer.from(bytes ?? new Uint8Array());
    // Returns the four command bytes and the four size bytes after them: bytes per row, then rows,
    // each with the low byte first. With nothing written the search gives -1 on an empty buffer
    // and the result is an empty list, so a comparison fails with a readable difference.
    const at = all.indexOf(Buffer.from([0x1d, 0x76, 0x30, 0x00]));
    return [...all.subarray(at, at + 8)];
  };

  // The columns after the label are the stored preferences, whether the sale was just made, the
  // expected number of writes, and whether the drawer opens. Printing by itself needs both a new
  // sale and isprintautomatically; the drawer setting alone does not open it on a reprint.
  it.each([
    [
      'a sale just made, cash, drawer on',
      { isprintautomatically: true, isOpenCashDrawer: true },
      true,
      1,
      true,
    ],
    ['a sale just made, drawer off', { isprintautomatically: true }, true, 1, false],
    [
      'a reprint from the invoice list',
      { isprintautomatically: true, isOpenCashDrawer: true },
      false,
      0,
      false,
    ],
    ['a sale with automatic printing off', {}, true, 0, false],
  ])(
    '%s: prints by itself %i time(s) once captured',
    async (_, stored, afterSale, writes, drawer) => {
      const { f, channel, provider } = await openWith(stored, afterSale);
      await provider.whenPrinted();
      expect(channel.writes).toHaveLength(writes);
      // The receipt goes to the thermal printer alone; no browser print is started beside it.
      expect(f.printFrame.printed).toEqual([]);
      if (writes === 0) return;
      // Captured once, for the screen at its ratio and at the 384 dots of 58 mm paper: 48 bytes a row.
      expect(f.capture.calls.map((c) => [c.kind, c.pixelRatio, c.width])).toEqual([
        ['receipt', 2, 384],
      ]);
      // 48 bytes of 8 dots make the 384 dots of the row, and 192 rows are half that width.
      expect(header(channel.writes[0])).toEqual([0x1d, 0x76, 0x30, 0x00, 48, 0, 192, 0]);
      // Initialise, then the pulse before anything prints, so the till opens at once.
      const start = [...(channel.writes[0] ?? new Uint8Array()).subarray(0, 7)];
      // Compares the result of the match with the expected flag, so one line checks both that the
      // pulse is there when the drawer is on and that the job does not open with it when the
      // drawer is off.
      expect(start.join() === [0x1b, 0x40, 0x1b, 0x70, 0x00, 0x19, 0xfa].join()).toBe(drawer);
      expect(screen.getByRole('status').textContent).toBe('Printed');
    },
  );

  it('shows a failed receipt with its reason, and "Print" sends that receipt again', async () => {
    // Passing false for afterSale keeps the screen from printing by itself, so the jobs below come
    // from the button.
    const { channel, provider } = await openWith({ isMm58: false }, false);
    channel.writeAnswer = false;
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // Wrapped in act because the end of the job changes the status line, which is read right
    // after.
    await act(() => provider.whenPrinted());
    expect(screen.getByRole('status').textContent).toBe(
      'Not printed: the printer did not take the receipt',
    );

    channel.writeAnswer = true;
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    await act(() => provider.whenPrinted());
    // Still one job after two presses: the failed one is sent again and no second receipt joins
    // the queue.
    expect(provider.queue.jobs).toHaveLength(1);
    // 72 + 0 × 256 gives 72 bytes a row, or 576 dots, against 48 bytes on 58 mm paper.
    expect(header(channel.writes[0]).slice(4, 6)).toEqual([72, 0]);
    expect(screen.getByRole('status').textContent).toBe('Printed');
  });

  it('without a printer says so and opens the settings; the system dialog stays a choice', async () => {
    const { f, channel, settings } = await openWith({}, false);
    // Taken away after the screen has opened, so the lack of a printer is noticed when "Print" is
    // pressed.
    channel.connectedAddress = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // The order of the entries matters: the cashier reads the reason before the settings open.
    await waitFor(() => expect(settings).toEqual(['The printer is not connected', 'settings']));
    await userEvent.click(screen.getByRole('button', { name: 'Print with the system dialog' }));
    // The system dialog needs no printer link; it prints the receipt through the print frame.
    await waitFor(() => expect(f.printFrame.printed).toHaveLength(1));
    expect(f.printFrame.last?.html).toContain('@page{size:226.77pt ');
  });
});

describe('voucher print screen', () => {
  it('prints through the printer link at 1.5, then shows the printer settings', async () => {
    const f = fakes();
    const channel = new FakePrinterChannel();
    channel.connectedAddress = 'ble:1';
    // Counts the openings, so a second one for the same print would show.
    let settingsOpened = 0;
    const provider = new PrinterProvider({
      channel,
      toaster: { showToast: () => undefined },
      translate: (key) => key,
      openPrinterSettings: async () => settingsOpened++,
      preferences: await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()),
    });
    renderInShell(
      <PrintScreenReceipt receipt={demoVoucher()} provider={provider} services={f.services} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // No clock is released here: the voucher is captured when "Print" is pressed, without the
    // three-second wait of the invoice screen.
    await provider.whenPrinted();
    expect(f.capture.calls.map((c) => [c.kind, c.pixelRatio])).toEqual([['pixels', 1.5]]);
    // 100 × 50 logical pixels at 1.5: 150 dots (19 bytes a row) by 75 rows, all white.
    const bytes = channel.writes[0] ?? new Uint8Array();
    // The sizes close this 15-byte start. 150 dots need 18.75 bytes, rounded up to 19, and 75 rows
    // follow, both with a zero high byte.
    expect([...bytes.subarray(0, 15)]).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 19, 0, 75, 0,
    ]);
    // 15 bytes of start, 19 × 75 = 1425 of image and 8 of ending: 1448 in all. A row of the wrong
    // width would change the sum.
    expect(bytes.length).toBe(15 + 19 * 75 + 8);
    // A set bit prints a dot, so a white image is all zeros, the unused bits at the end of each
    // row included.
    expect(bytes.subarray(15, 15 + 19 * 75).every((b) => b === 0)).toBe(true);
    expect([...bytes.subarray(-8)]).toEqual([10, 10, 10, 10, 10, 0x1d, 0x56, 0x30]);
    expect(settingsOpened).toBe(1);

    // The A4 page is built from the voucher itself, so it goes to the print frame and needs
    // neither the capture nor the printer.
    await userEvent.click(screen.getByRole('button', { name: 'A4 printing' }));
    await waitFor(() => expect(f.printFrame.printed).toHaveLength(1));
    expect(f.printFrame.last?.html).toContain('Receipt Voucher');
  });
});
