import { Cubit } from '../../core/cubit';
import type { Toaster } from '../../core/ui-services';
import type { PrintDocument, PrintFrame } from '../../platform/print-frame';
import type { CapturedPixels, CapturedPng, ScreenCapture } from '../../platform/screen-capture';
import { rollDocument } from '../documents/roll-document';
import type { PrintJob, PrintRender } from '../queue/print-queue';
import type { DrawerPulse } from '../escpos/print-job';
import type { RgbaImage } from '../escpos/rgba-image';
import type { PrintJobs } from '../queue/tracked-job';
import { errorText } from '../../apis';

/** The receipt is captured this long after the screen opens, once it has settled. */
export const captureDelayMs = 3000;
/** "Print" before the capture has arrived gives it this long. */
export const printWaitMs = 2000;
/** Shown when there is still no captured receipt to print. */
export const notCapturedKey = 'The receipt could not be captured, so it cannot be printed';

export interface PrintScreenState {
  readonly loading: boolean;
  /** Once per opening; "Print" always prints this image. */
  readonly image: CapturedPng | undefined;
  /** False refuses the back action. */
  readonly canLeave: boolean;
  /** The receipt at the print head's width, taken with `image` when printing goes to the thermal printer. */
  readonly raster: CapturedPixels | undefined;
  /** The receipt this screen last sent to the thermal printer. */
  readonly jobId: number | undefined;
}

/** What the invoice screen needs of the thermal printer. */
export interface InvoicePrinter extends PrintJobs {
  /** "Thermal printing" is the chosen print type. */
  readonly isThermalPrint: boolean;
  readonly isPrintAutomatically: boolean;
  readonly dotWidth: number;
  rasterBytes(
    image: RgbaImage,
    options?: { openDrawer?: DrawerPulse; logo?: string },
  ): Promise<Uint8Array>;
  /** Queues the receipt, or tells the cashier there is no printer. */
  printOnTap(render: PrintRender): Promise<PrintJob | undefined>;
}

export interface PrintScreenDeps {
  capture: ScreenCapture;
  printFrame: PrintFrame;
  toaster: Toaster;
  /** A red bar at the bottom of the screen. */
  showRedSnack: (text: string) => void;
  translate: (key: string) => string;
  /** The app's own address, for the print documents' font. */
  base: string;
  /** 2.0 on 58 mm paper, 3.0 otherwise; fixed when the screen opens. */
  pixelRatio: number;
  wait?: (ms: number) => Promise<void>;
  /** The thermal printer; without it "Print" always goes to the system print service. */
  printer?: InvoicePrinter;
  /**
   * The receipt of a cash sale opens the till (with "Open the cash drawer" on); a cash refund's
   * note opens it after the cut.
   */
  openDrawer?: DrawerPulse;
  /**
   * The address of the logo the receipt shows, printed on its own above the
   * receipt's raster; its place on the screen is left out of that raster.
   */
  logo?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The invoice print screen: its capture of the receipt and its two print buttons. */
export class PrintScreenModel extends Cubit<PrintScreenState> {
  private readonly wait: (ms: number) => Promise<void>;
  private started = false;

  constructor(private readonly deps: PrintScreenDeps) {
    super({
      loading: true,
      image: undefined,
      canLeave: false,
      raster: undefined,
      jobId: undefined,
    });
    this.wait = deps.wait ?? sleep;
  }

  private set(patch: Partial<PrintScreenState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...patch });
  }

  private get thermal(): InvoicePrinter | undefined {
    return this.deps.printer?.isThermalPrint ? this.deps.printer : undefined;
  }

  /**
   * Captures the receipt area after the delay, then lifts the veil. With
   * `autoPrint` (a screen opened for a sale just made, with "Print the
   * invoice automatically" on) the receipt is then printed once by itself.
   */
  async start(area: () => Element | null, autoPrint?: () => Promise<void>): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.wait(captureDelayMs);
    if (this.isClosed) return;
    try {
      const view = area();
      const printer = this.thermal;
      const { capture, pixelRatio } = this.deps;
      if (view && printer) {
        // One capture gives both: the picture on the screen and the printer's raster.
        const receipt = await capture.captureReceipt(view, pixelRatio, printer.dotWidth);
        this.set({ image: receipt?.image, raster: receipt?.raster });
      } else if (view) {
        this.set({ image: await capture.capturePng(view, pixelRatio) });
      }
    } catch (error) {
      this.deps.toaster.showToast(errorText(error), 'warning');
    }
    // A web app has no Bluetooth permission to ask for ahead of time: the
    // printer chooser asks when the cashier searches for printers.
    this.set({ loading: false, canLeave: true });
    // The screen may have been left while the capture ran.
    const stillShown = !(this as Cubit<PrintScreenState>).isClosed;
    if (autoPrint && this.deps.printer?.isPrintAutomatically && stillShown) await autoPrint();
  }

  /** "Print" as the print type says: the thermal printer, or the roll through the system. */
  printByType(): Promise<void> {
    return this.thermal ? this.printThermal() : this.print();
  }

  /**
   * The captured receipt to the thermal printer. A receipt of this screen
   * that failed is sent again rather than queued a second time.
   */
  async printThermal(): Promise<void> {
    const printer = this.thermal;
    if (!printer) return;
    const previous = this.state.jobId === undefined ? undefined : printer.job(this.state.jobId);
    if (previous?.status.kind === 'failed') {
      printer.retry(previous.id);
      return;
    }
    if (previous?.status.kind === 'waiting' || previous?.status.kind === 'sending') return;
    if (!this.state.raster) await this.wait(printWaitMs);
    const raster = this.state.raster;
    if (!raster) {
      this.deps.showRedSnack(this.deps.translate(notCapturedKey));
      return;
    }
    try {
      const job = await printer.printOnTap(async () =>
        printer.rasterBytes(raster, { openDrawer: this.deps.openDrawer, logo: this.deps.logo }),
      );
      if (job) this.set({ jobId: job.id });
    } catch (error) {
      this.deps.showRedSnack(`error ${errorText(error)}`);
    }
  }

  /** "Print": the captured receipt as an 80 mm roll. */
  async print(): Promise<void> {
    try {
      if (!this.state.image) await this.wait(printWaitMs);
      const image = this.state.image;
      if (!image) {
        this.deps.showRedSnack(this.deps.translate(notCapturedKey));
        return;
      }
      await this.deps.printFrame.print(rollDocument(image, this.deps.base));
    } catch (error) {
      this.deps.showRedSnack(`error ${errorText(error)}`);
    }
  }

  /** "A4 printing": the document the screen builds for its invoice. */
  async printA4(build: () => PrintDocument): Promise<void> {
    try {
      await this.deps.printFrame.print(build());
    } catch (error) {
      this.deps.showRedSnack(`error ${errorText(error)}`);
    }
  }
}
