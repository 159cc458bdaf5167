/*
 * Drives `MediaBarcodeCamera` without a real camera: stream, video and detector are small fakes
 * that `rig` passes in through the constructor. Timers are collected in an array instead of
 * running, so a test decides when the next frame is read; the first frame is read by `start`
 * itself. The tests cover failures to open or load, the delivery of codes, and the release of the
 * camera.
 */
import { describe, expect, it } from 'vitest';
import { CameraUnavailableError } from '../barcode-camera';
import type { CodeDetector } from './barcode-camera-detector';
import { MediaBarcodeCamera } from './barcode-camera-media';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * The track is handed out beside its stream so that a test can check whether it was stopped.
 */
function fakeStream() {
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * Ready state 4 and width 640 pass the camera's frame check (at least 2, and above 0), so frames
 * are read unless a test lowers them.
 */
function fakeVideo() {
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    readyState: 4,
    videoWidth: 640,
    paused: true,
    play: () => {
      video.paused = false;
      return Promise.resolve();
    },
    pause: () => {
      video.paused = true;
    },
  };
  return video;
}

/** A detector answering each frame from a queue; a frame may be held back to finish later. */
function queuedDetector(frames: string[][]) {
  let hold: ((codes: { rawValue: string }[]) => void) | undefined;
  const detector: CodeDetector & { holdNext: boolean; release: () => void } = {
    holdNext: false,
    detect: () => {
      // Once the queue is used up, a frame has no codes.
      const codes = (frames.shift() ?? []).map((rawValue) => ({ rawValue }));
      if (!detector.holdNext) return Promise.resolve(codes);
      // The flag holds back one detection only; the next one answers at once again.
      detector.holdNext = false;
      return new Promise((resolve) => {
        hold = () => {
          resolve(codes);
        };
      });
    },
    // The empty array only satisfies the type of `hold`: the stored function ignores it and
    // resolves with the codes already taken from the queue.
    release: () => hold?.([]),
  };
  return detector;
}

function rig(opts: {
  getUserMedia?: () => Promise<MediaStream>;
  detector?: CodeDetector;
  loadDetector?: () => Promise<CodeDetector>;
  noMedia?: boolean;
}) {
  const timers: (() => void)[] = [];
  let cleared = 0;
  const camera = new MediaBarcodeCamera({
    mediaDevices: () =>
      opts.noMedia
        ? undefined
        : { getUserMedia: opts.getUserMedia ?? (() => Promise.resolve(fakeStream().stream)) },
    loadDetector: opts.loadDetector ?? (() => Promise.resolve(opts.detector ?? queuedDetector([]))),
    // `push` returns the new length, which serves as the timer handle.
    setTimer: (run) => timers.push(run),
    // Clearing is counted but removes nothing from `timers`, so an empty array later means that no
    // frame was scheduled.
    clearTimer: () => {
      cleared++;
    },
  });
  /** Runs the next frame and lets its detection settle. */
  const nextFrame = async () => {
    timers.shift()?.();
    // A zero timeout runs after the pending promise callbacks, so the frame has delivered its
    // codes and set its next timer by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { camera, timers, nextFrame, cleared: () => cleared };
}

/**
 * `start` does not wait for its first frame, so a test must wait here before looking at the reads.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('media barcode camera', () => {
  // The last row has a name that `cameraProblemOf` does not list, so it takes the default branch.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
  ])('getUserMedia failing with %s is reported as %s', async (name, problem) => {
    const { camera } = rig({
      getUserMedia: () => Promise.reject(new DOMException('no', name)),
    });
    const video = fakeVideo();
    await expect(camera.start(video as never, () => undefined)).rejects.toMatchObject({
      problem,
    });
    // The stream is attached only after both camera and reader are ready, so a failed start leaves
    // the video untouched.
    expect(video.srcObject).toBeNull();
  });

  it('is unsupported where the page has no camera access', async () => {
    const { camera } = rig({ noMedia: true });
    const error: unknown = await camera
      .start(fakeVideo() as never, () => undefined)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).problem).toBe('unsupported');
  });

  it('releases the camera when the reader cannot be loaded, and tries the load again next time', async () => {
    const { track, stream } = fakeStream();
    let loads = 0;
    const { camera } = rig({
      getUserMedia: () => Promise.resolve(stream),
      loadDetector: () => {
        loads++;
        return Promise.reject(new Error('wasm unavailable'));
      },
    });
    await expect(camera.start(fakeVideo() as never, () => undefined)).rejects.toMatchObject({
      problem: 'reader',
    });
    // The camera had already opened when the load failed, so its track must be stopped or it would
    // stay on.
    expect(track.stopped).toBe(true);
    await expect(camera.start(fakeVideo() as never, () => undefined)).rejects.toMatchObject({
      problem: 'reader',
    });
    // A kept rejected promise would give 1 here: the second start would reuse the failed load.
    expect(loads).toBe(2);
  });

  it('shows the stream, delivers every code of every frame, and stops reading and releases the camera on stop', async () => {
    const { track, stream } = fakeStream();
    const detector = queuedDetector([['111'], [], ['222', '333'], ['444']]);
    const { camera, nextFrame, timers, cleared } = rig({
      getUserMedia: () => Promise.resolve(stream),
      detector,
    });
    const video = fakeVideo();
    const reads: string[] = [];
    const scan = await camera.start(video as never, (text) => reads.push(text));
    expect(video.srcObject).toBe(stream);
    expect(video.muted && video.playsInline && !video.paused).toBe(true);
    // The first frame gives '111'; the two after it give nothing, then '222' and '333'.
    await settle();
    await nextFrame();
    await nextFrame();
    expect(reads).toEqual(['111', '222', '333']);

    // A detection still running when the scan stops must not deliver its codes.
    detector.holdNext = true;
    // This detection takes '444' from the queue and stays pending, so the stop comes between
    // detection and delivery.
    await nextFrame();
    scan.stop();
    detector.release();
    await settle();
    expect(reads).toEqual(['111', '222', '333']);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(video.paused).toBe(true);
    expect(cleared()).toBe(1);
    // The late detection must not schedule another frame after the stop.
    expect(timers).toEqual([]);
    scan.stop();
    expect(cleared()).toBe(1);
  });

  it('skips frames before the video has a picture and frames the detector cannot read', async () => {
    let calls = 0;
    const detector: CodeDetector = {
      detect: () => {
        calls++;
        return calls === 1
          ? Promise.reject(new Error('bad frame'))
          : Promise.resolve([{ rawValue: '9' }]);
      },
    };
    const { camera, nextFrame } = rig({ detector });
    const video = fakeVideo();
    // Below 2 the frame is skipped without calling the detector, but the next timer is still set,
    // so reading begins once a picture arrives.
    video.readyState = 1;
    const reads: string[] = [];
    await camera.start(video as never, (text) => reads.push(text));
    await settle();
    expect(calls).toBe(0);
    video.readyState = 4;
    // The first of these frames is rejected and the second delivers '9', so one bad frame does not
    // end the scan.
    await nextFrame();
    await nextFrame();
    expect(reads).toEqual(['9']);
  });
});
