import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import type { Toaster } from '../core/ui-services';
import type { PrinterChannel, PrinterDevice } from '../platform/printer-channel';
import type { ScreenCapture } from '../platform/screen-capture';
import { drawerJob, receiptJob, type DrawerPulse } from '../printing/escpos/print-job';
import type { RgbaImage } from '../printing/escpos/rgba-image';
import { printerDotWidth, scaleToWidth } from '../printing/escpos/scale';
import { PrintQueue, type PrintJob, type PrintRender } from '../printing/queue/print-queue';
import { PrefKeys } from '../services/pref-keys';
import type { PreferenceStore } from '../services/preference-store';
import { prefs } from '../services/preferences';
import { log } from '../utils/log';
import { errorText } from '../apis';

/** Renders the receipt a screen shows at a pixel ratio; undefined when it could not. */
export type TicketCapture = (pixelRatio: number) => Promise<RgbaImage | undefined>;

/** Vouchers are captured at this ratio and sent at the width that gives. */
export const ticketPixelRatio = 1.5;

export interface ReceiptOptions {
  /** The drawer pulse: first, so the till opens while the receipt prints, or after the cut. */
  openDrawer?: DrawerPulse;
  /** The address of the shop's logo, printed above the receipt when it decodes. */
  logo?: string;
}

/** The logo takes a third of the print head, in whole bytes of dots. */
export function logoDots(dotWidth: number): number {
  return Math.floor(dotWidth / 3 / 8) * 8;
}

export interface PrinterProviderDeps {
  channel: PrinterChannel;
  toaster: Toaster;
  translate: (key: string) => string;
  /** Opens the printer settings screen on top and settles when it is closed. */
  openPrinterSettings: () => Promise<unknown>;
  /** The preference store; the shared one when absent. */
  preferences?: PreferenceStore;
  /** Draws views at the printer's width, for `printView`. */
  capture?: ScreenCapture;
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
  /** The "Open the cash drawer" switch: cash receipts end with the drawer pulse. */
  isOpenCashDrawer: boolean;

  devices: PrinterDevice[] = [];
  /** The printer the link is up to, as last checked; undefined while it is down. */
  connectedPrinter: PrinterDevice | undefined;
  isConnecting = false;
  /** Receipts on their way to the printer, one at a time. */
  readonly queue: PrintQueue;
  private startPrint = false;
  private runningSearches = 0;
  private reconnecting: Promise<boolean> | undefined;
  private readonly capture: ScreenCapture | undefined;
  private readonly logos = new Map<string, Promise<RgbaImage | undefined>>();
  private readonly unwatchLink: () => void;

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
    this.capture = deps.capture;
    this.isPrintAutomatically = this.stored(PrefKeys.isPrintAutomatically, false);
    this.isThermalPrint = this.stored(PrefKeys.isThermalPrint, true);
    this.isMm58 = this.stored(PrefKeys.isMm58, true);
    this.isWithImage = this.stored(PrefKeys.isWithImage, true);
    this.isOpenCashDrawer = this.stored(PrefKeys.openCashDrawer, false);
    this.queue = new PrintQueue(
      {
        isConnected: () => this.ask(() => this.channel.isConnected(), false),
        reconnect: () => this.reconnectLast(),
        writeBytes: (bytes) => this.ask(() => this.channel.writeBytes(bytes), false),
      },
      log,
    );
    this.queue.addListener(() => this.notifyListeners());
    this.unwatchLink = this.channel.onLinkChange(() => void this.refreshLink());
    session.printOn58mm = this.isMm58;
    session.printWithImage = this.isWithImage;
  }

  /** The "Print" button is off: a receipt is being prepared or sent. */
  get isPrinting(): boolean {
    return this.startPrint || this.queue.isBusy;
  }

  /** Dots across the print head of the chosen paper. */
  get dotWidth(): number {
    return printerDotWidth(this.isMm58);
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
        await this.preferences.setString(PrefKeys.lastPrinter, address);
        await this.refreshLink();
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
   * Brings back the printer last connected, through the platform's list of
   * printers permitted before (where it has one). Runs at start and when a
   * job finds the link down; concurrent calls share one attempt.
   */
  reconnectLast(): Promise<boolean> {
    const address = this.preferences.getString(PrefKeys.lastPrinter);
    if (!address) return Promise.resolve(false);
    this.reconnecting ??= this.ask(() => this.channel.connect(address), false)
      .then(async (up) => {
        await this.refreshLink();
        return up;
      })
      .finally(() => {
        this.reconnecting = undefined;
      });
    return this.reconnecting;
  }

  /** Asks the link which printer it is up to, for the settings screen. */
  async refreshLink(): Promise<void> {
    const device = await this.ask(() => this.channel.connectedDevice(), undefined);
    if (device?.address === this.connectedPrinter?.address) return;
    this.connectedPrinter = device;
    this.notifyListeners();
  }

  /** Connected now, or after one attempt to bring back the last printer. */
  private async linkUp(): Promise<boolean> {
    return (await this.channel.isConnected()) || (await this.reconnectLast());
  }

  /**
   * "Print" on the voucher screen: sends the captured receipt when a printer
   * is connected, then shows the printer settings either way. The job goes
   * on in the background while that screen is open. A press while a job
   * runs is ignored, so two rasters never interleave on the link.
   */
  async printTicketAsImage(
    capture: TicketCapture,
    onQueued?: (job: PrintJob) => void,
  ): Promise<void> {
    if (this.isPrinting) return;
    try {
      this.setStartPrint(true);
      if (await this.linkUp()) {
        const job = this.queue.add(async () => {
          const image = await capture(ticketPixelRatio);
          return image && receiptJob(image);
        });
        onQueued?.(job);
        this.setStartPrint(false);
      } else {
        this.setStartPrint(false);
        this.toast('The printer is not connected', 'error');
      }
    } catch (error) {
      this.setStartPrint(false);
      this.toaster.showToast(errorText(error), 'warning');
    }
    await this.openPrinterSettings();
  }

  /**
   * "Print" of a receipt the cashier asked for: queued when a printer is
   * connected; otherwise the cashier is told and the printer settings open
   * on top, as for a voucher. Answers the job without waiting for it.
   */
  async printOnTap(render: PrintRender): Promise<PrintJob | undefined> {
    let up: boolean;
    try {
      up = await this.linkUp();
    } catch (error) {
      this.toaster.showToast(errorText(error), 'warning');
      return undefined;
    }
    if (up) return this.queue.add(render);
    this.toast('The printer is not connected', 'error');
    void this.openPrinterSettings();
    return undefined;
  }

  /** The bytes of an image as a receipt on the chosen paper. */
  async rasterBytes(image: RgbaImage, options: ReceiptOptions = {}): Promise<Uint8Array> {
    return this.jobOf(scaleToWidth(image, this.dotWidth), options);
  }

  private async jobOf(image: RgbaImage, options: ReceiptOptions): Promise<Uint8Array> {
    const logo = options.logo ? await this.logoPicture(options.logo) : undefined;
    return receiptJob(image, { openDrawer: options.openDrawer, logo });
  }

  /** The logo at its printed width, decoded once per address and paper; undefined when it does not decode. */
  private logoPicture(address: string): Promise<RgbaImage | undefined> {
    const width = logoDots(this.dotWidth);
    const key = `${width}:${address}`;
    let picture = this.logos.get(key);
    if (!picture) {
      const capture = this.capture;
      picture = capture
        ? capture.pictureAtWidth(address, width).catch((error: unknown) => {
            log(`Receipt logo left out: ${errorText(error)}`);
            return undefined;
          })
        : Promise.resolve(undefined);
      this.logos.set(key, picture);
    }
    return picture;
  }

  /** Queues an image (a canvas's pixels) as a receipt, scaled to the print head. */
  printRaster(image: RgbaImage, options: ReceiptOptions = {}): PrintJob {
    return this.queue.add(() => this.rasterBytes(image, options));
  }

  /** The render of a view on the screen, drawn at the print head's width when the job runs. */
  viewRender(view: () => Element | null, options: ReceiptOptions = {}): PrintRender {
    return async () => {
      const target = view();
      if (!target || !this.capture) return undefined;
      const image = await this.capture.capturePixelsAtWidth(target, this.dotWidth);
      return image && this.jobOf(image, options);
    };
  }

  /**
   * Opens the till where no receipt prints (cash put in or taken out), with
   * "Open the cash drawer" on and the thermal printer chosen. Queued like a
   * receipt, so it never cuts into one; no printer settings open for it.
   */
  openDrawer(): PrintJob | undefined {
    if (!this.isOpenCashDrawer || !this.isThermalPrint) return undefined;
    return this.queue.add(async () => drawerJob());
  }

  /** Queues a view of the screen (a report, a receipt) as a receipt. */
  printView(view: Element, options: ReceiptOptions = {}): PrintJob {
    return this.queue.add(this.viewRender(() => view, options));
  }

  job(id: number): PrintJob | undefined {
    return this.queue.job(id);
  }

  /** Sends a failed receipt again, after one attempt to bring back the last printer. */
  retry(id: number): void {
    this.queue.retry(id);
  }

  /** Settles when no receipt is waiting or being sent. */
  whenPrinted(): Promise<void> {
    return this.queue.whenIdle();
  }

  setStartPrint(flag: boolean): void {
    this.startPrint = flag;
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

  onChangeOpenCashDrawer(flag: boolean): Promise<void> {
    this.isOpenCashDrawer = flag;
    this.notifyListeners();
    return this.preferences.setBool(PrefKeys.openCashDrawer, flag);
  }

  async onSetPrintAutomatically(flag: boolean): Promise<void> {
    this.isPrintAutomatically = flag;
    this.notifyListeners();
    await this.preferences.setBool(PrefKeys.isPrintAutomatically, flag);
    this.toast(flag ? 'Enabled' : 'Not enabled', 'success');
  }

  override dispose(): void {
    this.unwatchLink();
    this.queue.dispose();
    super.dispose();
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
