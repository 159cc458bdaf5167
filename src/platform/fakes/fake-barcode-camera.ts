import {
  CameraUnavailableError,
  type BarcodeCamera,
  type CameraProblem,
  type CameraScan,
} from '../barcode-camera';

/**
 * A camera that a test points at codes: `show(text)` delivers a read to the
 * running scan. `refuseWith` makes the next starts fail with that problem.
 */
export class FakeBarcodeCamera implements BarcodeCamera {
  refuseWith: CameraProblem | undefined;
  starts = 0;
  stops = 0;
  video: HTMLVideoElement | undefined;
  private reader: ((text: string) => void) | undefined;

  get running(): boolean {
    return this.reader !== undefined;
  }

  start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<CameraScan> {
    this.starts++;
    if (this.refuseWith) return Promise.reject(new CameraUnavailableError(this.refuseWith));
    this.video = video;
    this.reader = onRead;
    let stopped = false;
    return Promise.resolve({
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.stops++;
        if (this.reader === onRead) this.reader = undefined;
      },
    });
  }

  /** A frame in which the camera sees `text`; false when no scan is running. */
  show(text: string): boolean {
    if (!this.reader) return false;
    this.reader(text);
    return true;
  }
}
