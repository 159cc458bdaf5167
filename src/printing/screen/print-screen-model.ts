import { Cubit } from '../../core/cubit';
import type { Toaster } from '../../core/ui-services';
import type { PrintDocument, PrintFrame } from '../../platform/print-frame';
import type { CapturedPng, ScreenCapture } from '../../platform/screen-capture';
import { rollDocument } from '../documents/roll-document';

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
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The invoice print screen: its capture of the receipt and its two print buttons. */
export class PrintScreenModel extends Cubit<PrintScreenState> {
  private readonly wait: (ms: number) => Promise<void>;
  private started = false;

  constructor(private readonly deps: PrintScreenDeps) {
    super({ loading: true, image: undefined, canLeave: false });
    this.wait = deps.wait ?? sleep;
  }

  private set(patch: Partial<PrintScreenState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...patch });
  }

  /** Captures the receipt area after the delay, then lifts the veil. */
  async start(area: () => Element | null): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.wait(captureDelayMs);
    if (this.isClosed) return;
    try {
      const view = area();
      const image = view
        ? await this.deps.capture.capturePng(view, this.deps.pixelRatio)
        : undefined;
      this.set({ image });
    } catch (error) {
      this.deps.toaster.showToast(errorText(error), 'warning');
    }
    // A web app has no Bluetooth permission to ask for ahead of time: the
    // printer chooser asks when the cashier searches for printers.
    this.set({ loading: false, canLeave: true });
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
