/**
 * Why the camera cannot scan: the user or the browser refused it, the
 * device has none, the browser offers no camera here (an old browser, or a
 * page not served over https), the code reader could not be loaded, or the
 * camera failed to start (often another app holds it).
 */
export type CameraProblem = 'denied' | 'missing' | 'unsupported' | 'reader' | 'failed';

export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    message: string = problem,
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

/** A running scan; `stop` releases the camera and may be called more than once. */
export interface CameraScan {
  stop(): void;
}

/**
 * Reads barcodes with the device's camera. `start` opens the camera (the
 * back one where there is a choice), shows its picture in `video`, and calls
 * `onRead` with the text of every code it finds, frame after frame — the
 * same code again for as long as it stays in view — until the scan is
 * stopped. It rejects with a `CameraUnavailableError` when it cannot scan.
 */
export interface BarcodeCamera {
  start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<CameraScan>;
}
