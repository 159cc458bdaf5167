import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import type { Toaster } from '../core/ui-services';
import type { PrinterChannel, PrinterDevice } from '../platform/printer-channel';
import type { RgbaImage } from '../printing/escpos/rgba-image';
import { voucherBytes } from '../printing/escpos/raster';
import { PrefKeys } from '../services/pref-keys';
import type { PreferenceStore } from '../services/preference-store';
import { prefs } from '../services/preferences';
import { log } from '../utils/log';

/** Renders the receipt a screen shows at a pixel ratio; undefined when it could not. */
export type TicketCapture = (pixelRatio: number) => Promise<RgbaImage | undefined>;

/** Vouchers are captured at this ratio and sent at the width that gives. */
export const ticketPixelRatio = 1.5;

export interface PrinterProviderDeps {
  channel: PrinterChannel;
  toaster: Toaster;
  translate: (key: string) => string;
  /** Opens the printer settings screen on top and settles when it is closed. */
  openPrinterSettings: () => Promise<unknown>;
  /** The preference store; the shared one when absent. */
  preferences?: PreferenceStore;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The thermal printer link and the printing choices, for the whole app.
 * The connection itself is held by the platform channel, so it outlives the
 * settings screen.
 */
export class PrinterProvider extends Notifier {
  isPrintAutomatically: boolean;
  /** True for "Thermal printing", false for "A4 printing". */
  isThermalPrint: boolean;
  /** True for 58 mm paper, false for 82 mm. */
  isMm58: boolean;
  /** Whether the A4 documents carry the logo. */
  isWithImage: boolean;

  devices: PrinterDevice[] = [];
  isConnecting = false;
  isPrinting = false;
  private runningSearches = 0;
  private job: Promise<void> = Promise.resolve();
  private jobRunning = false;

  private readonly channel: PrinterChannel;
  private readonly toaster: Toaster;
  private readonly translate: (key: string) => string;
  private readonly openPrinterSettings: () => Promise<unknown>;
  private readonly preferences: PreferenceStore;

  constructor(deps: PrinterProviderDeps) {
    super();
    this.channel = deps.channel;
    this.toaster = deps.toaster;
    this.translate = deps.translate;
    this.openPrinterSettings = deps.openPrinterSettings;
    this.preferences = deps.preferences ?? prefs();
    this.isPrintAutomatically = this.stored(PrefKeys.isPrintAutomatically, false);
    this.isThermalPrint = this.stored(PrefKeys.isThermalPrint, true);
    this.isMm58 = this.stored(PrefKeys.isMm58, true);
    this.isWithImage = this.stored(PrefKeys.isWithImage, true);
    session.printOn58mm = this.isMm58;
    session.printWithImage = this.isWithImage;
  }

  /** True while at least one device search runs. */
  get isSearching(): boolean {
    return this.runningSearches > 0;
  }

  private stored(key: string, fallback: boolean): boolean {
    try {
      return this.preferences.getBool(key) ?? fallback;
    } catch (error) {
      // A value of another type cannot be a choice the cashier made.
      log(`Printer preference "${key}" ignored: ${errorText(error)}`);
      return fallback;
    }
  }

  private toast(key: string, status: 'success' | 'error' | 'warning'): void {
    this.toaster.showToast(this.translate(key), status);
  }

  /** The "Search" button: the printers the platform lets us reach. */
  async getBluetooth(): Promise<void> {
    if (!(await this.ask(() => this.channel.isPermissionGranted(), false))) {
      this.toast('You should give permission bluetooth', 'error');
      return;
    }
    if (!(await this.ask(() => this.channel.isBluetoothOn(), false))) {
      this.toast('Enable Bluetooth', 'error');
      return;
    }
    this.devices = [];
    this.runningSearches++;
    this.notifyListeners();
    try {
      // Overlapping searches: the last one to finish decides the list.
      this.devices = await this.ask(() => this.channel.pairedDevices(), []);
    } finally {
      this.runningSearches--;
      this.notifyListeners();
    }
  }

  /** A tap on a device row. */
  async setConnect(address: string): Promise<void> {
    this.isConnecting = true;
    this.notifyListeners();
    try {
      if (await this.ask(() => this.channel.connect(address), false)) {
        for (const device of this.devices) {
          if (device.address === address) this.toast('connected successfully', 'success');
        }
      } else {
        this.toast('Cannot connect to the printer', 'error');
      }
    } finally {
      this.isConnecting = false;
      this.notifyListeners();
    }
  }

  /**
   * "Print" on the voucher screen: sends the captured receipt when a printer
   * is connected, then shows the printer settings either way. The job goes
   * on in the background while that screen is open. A press while a job
   * runs is ignored, so two rasters never interleave on the link.
   */
  async printTicketAsImage(capture: TicketCapture): Promise<void> {
    if (this.jobRunning) return;
    this.jobRunning = true;
    let decided!: () => void;
    const statusKnown = new Promise<void>((resolve) => (decided = resolve));
    this.job = (async () => {
      try {
        if (await this.channel.isConnected()) {
          this.setStartPrint(true);
          decided();
          await this.sendTicket(capture);
        } else {
          this.setStartPrint(false);
          this.toast('The printer is not connected', 'error');
        }
      } catch (error) {
        this.toaster.showToast(errorText(error), 'warning');
      } finally {
        this.jobRunning = false;
        decided();
      }
    })();
    await statusKnown;
    await this.openPrinterSettings();
  }

  /** Settles when the print job last started has ended. */
  whenPrinted(): Promise<void> {
    return this.job;
  }

  private async sendTicket(capture: TicketCapture): Promise<void> {
    try {
      const image = await capture(ticketPixelRatio);
      if (!image) throw new Error('the receipt could not be captured');
      if (!(await this.channel.writeBytes(voucherBytes(image)))) {
        throw new Error('the printer did not take the receipt');
      }
    } catch (error) {
      // The cashier sees the button come back; the reason goes to the log only.
      log(`Receipt not printed: ${errorText(error)}`);
    } finally {
      this.setStartPrint(false);
    }
  }

  setStartPrint(flag: boolean): void {
    this.isPrinting = flag;
    this.notifyListeners();
  }

  /** Sets the searching flag as a search of its own would. */
  setLoading(flag: boolean): void {
    this.runningSearches = flag ? Math.max(1, this.runningSearches) : 0;
    this.notifyListeners();
  }

  onChangePrinterType(flag: boolean): Promise<void> {
    this.isThermalPrint = flag;
    this.notifyListeners();
    return this.preferences.setBool(PrefKeys.isThermalPrint, flag);
  }

  onChangePageSize(flag: boolean): Promise<void> {
    this.isMm58 = flag;
    session.printOn58mm = flag;
    this.notifyListeners();
    return this.preferences.setBool(PrefKeys.isMm58, flag);
  }

  onChangePrintA4(flag: boolean): Promise<void> {
    this.isWithImage = flag;
    session.printWithImage = flag;
    this.notifyListeners();
    return this.preferences.setBool(PrefKeys.isWithImage, flag);
  }

  async onSetPrintAutomatically(flag: boolean): Promise<void> {
    this.isPrintAutomatically = flag;
    this.notifyListeners();
    await this.preferences.setBool(PrefKeys.isPrintAutomatically, flag);
    this.toast(flag ? 'Enabled' : 'Not enabled', 'success');
  }

  /** A channel call that breaks its promise not to raise counts as its negative answer. */
  private async ask<T>(call: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await call();
    } catch (error) {
      log(`Printer channel: ${errorText(error)}`);
      return fallback;
    }
  }
}
