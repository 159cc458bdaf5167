import {
  CameraUnavailableError,
  type BarcodeCamera,
  type CameraProblem,
  type CameraScan,
} from '../barcode-camera';
import { loadCodeDetector, type CodeDetector } from './barcode-camera-detector';

/** How often a frame is handed to the detector: fast enough to feel instant, light on a phone. */
export const FRAME_INTERVAL_MS = 150;

export interface MediaBarcodeCameraDeps {
  /** The browser's cameras; undefined where the page may not use them. */
  mediaDevices?: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  loadDetector?: () => Promise<CodeDetector>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** Reads the DOMException names of getUserMedia as what the cashier must be told. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'missing';
    default:
      return 'failed';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The camera through getUserMedia, read with the Barcode Detection API (or its polyfill). */
export class MediaBarcodeCamera implements BarcodeCamera {
  private readonly mediaDevices: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly loadDetector: () => Promise<CodeDetector>;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;
  private detector: Promise<CodeDetector> | undefined;

  constructor(deps: MediaBarcodeCameraDeps = {}) {
    // Browsers leave mediaDevices out altogether on pages that are not a secure context.
    this.mediaDevices =
      deps.mediaDevices ??
      (() => ('mediaDevices' in navigator ? navigator.mediaDevices : undefined));
    this.loadDetector = deps.loadDetector ?? loadCodeDetector;
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      deps.clearTimer ??
      ((timer) => {
        clearTimeout(timer as ReturnType<typeof setTimeout>);
      });
  }

  async start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<CameraScan> {
    const media = this.mediaDevices();
    if (!media) {
      throw new CameraUnavailableError('unsupported', 'no camera access in this page');
    }
    // Loaded once and kept: a second scan should not load the reader again.
    // A failed load is forgotten so that the next scan tries again.
    const detectorLoad = (this.detector ??= this.loadDetector());
    detectorLoad.catch(() => {
      if (this.detector === detectorLoad) this.detector = undefined;
    });
    const streamOpen = media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });

    let stream: MediaStream;
    try {
      stream = await streamOpen;
    } catch (error) {
      throw new CameraUnavailableError(cameraProblemOf(error), describe(error));
    }
    let detector: CodeDetector;
    try {
      detector = await detectorLoad;
    } catch (error) {
      stopTracks(stream);
      throw new CameraUnavailableError('reader', describe(error));
    }

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A play() interrupted by a new source or by the scan closing is no fault of the camera.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        stopTracks(stream);
        video.srcObject = null;
        throw new CameraUnavailableError('failed', describe(error));
      }
    }

    let stopped = false;
    // Read through a call: the flag changes while a detection is awaited.
    const isStopped = () => stopped;
    let timer: unknown;
    const tick = async () => {
      if (isStopped()) return;
      // HAVE_CURRENT_DATA: there is a frame to look at.
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const found = await detector.detect(video);
          for (const code of found) {
            if (isStopped()) return;
            onRead(code.rawValue);
          }
        } catch {
          // A frame that cannot be read (resizing, a dropped frame) is skipped.
        }
      }
      if (!isStopped()) timer = this.setTimer(() => void tick(), FRAME_INTERVAL_MS);
    };
    void tick();

    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.clearTimer(timer);
        stopTracks(stream);
        video.pause();
        video.srcObject = null;
      },
    };
  }
}
