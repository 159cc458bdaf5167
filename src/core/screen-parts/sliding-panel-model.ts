import { Notifier } from '../notifier';
import {
  clampPosition,
  dragMove,
  easeOut,
  flingDurationMs,
  panelAnimationMs,
  releaseAction,
  VelocityTracker,
  type PanelGeometry,
  type PointerSample,
} from './sliding-panel-math';

/** Runs `callback` on the next frame with the frame time in milliseconds; answers a cancel function. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

const timerFrames: FrameScheduler = (callback) => {
  const id = setTimeout(() => {
    callback(performance.now());
  }, 16);
  return () => {
    clearTimeout(id);
  };
};

/** What the panel exposes to its controller. */
export interface PanelHandle {
  readonly position: number;
  animateTo(target: number, durationMs?: number): Promise<void>;
}

/**
 * The state of one sliding panel: its position, whether drags scroll its
 * content, the pointer samples and the running animation. The component only
 * forwards pointer events and draws the position.
 */
export class SlidingPanelModel extends Notifier implements PanelHandle {
  position: number;
  scrollingContent = false;
  private readonly tracker = new VelocityTracker();
  private lastY: number | undefined;
  private cancelFrame: (() => void) | undefined;
  private finishAnimation: (() => void) | undefined;

  constructor(
    public geometry: PanelGeometry,
    initialPosition = 0,
    private readonly frames: FrameScheduler = timerFrames,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.position = clampPosition(initialPosition);
  }

  get animating(): boolean {
    return this.cancelFrame !== undefined;
  }

  pointerDown(sample: PointerSample): void {
    this.tracker.reset();
    this.tracker.add(sample);
    this.lastY = sample.y;
  }

  /**
   * Follows one pointer move. Answers how many pixels the inner content should
   * scroll (positive scrolls further down), 0 when the panel took the move.
   */
  pointerMove(sample: PointerSample, contentScrollTop: number): number {
    if (this.lastY === undefined) return 0;
    const dy = sample.y - this.lastY;
    this.lastY = sample.y;
    this.tracker.add(sample);
    if (dy === 0) return 0;
    const next = dragMove(this, dy, contentScrollTop, this.geometry);
    const changed =
      next.position !== this.position || next.scrollingContent !== this.scrollingContent;
    this.position = next.position;
    this.scrollingContent = next.scrollingContent;
    if (changed) this.notifyListeners();
    return next.scrollingContent ? -dy : 0;
  }

  pointerUp(time: number): void {
    if (this.lastY === undefined) return;
    this.lastY = undefined;
    const action = releaseAction(
      {
        position: this.position,
        scrollingContent: this.scrollingContent,
        animating: this.animating,
        velocityY: this.tracker.velocityY(time),
      },
      this.geometry,
    );
    switch (action.kind) {
      case 'none':
        return;
      case 'fling':
        void this.animateTo(
          action.target,
          flingDurationMs(this.position, action.target, action.velocity),
        );
        return;
      case 'open':
        void this.animateTo(1);
        return;
      case 'close':
        void this.animateTo(0);
        return;
    }
  }

  /**
   * A mouse wheel over the open panel: rolling down hands scrolling to the
   * content, rolling up at the content's top hands it back to the panel.
   */
  wheel(deltaY: number, contentScrollTop: number): void {
    if (this.position !== 1 || deltaY === 0) return;
    this.scrollContent(deltaY > 0 || contentScrollTop > 0);
  }

  /**
   * The content scrolled by something other than a drag (the focus moving to
   * a button below the fold, the keyboard, a reader): answers whether it may
   * stay where it went. Only the open panel lets it, and hands it the drags
   * as the wheel does; otherwise the content stays at its top.
   */
  contentScrolled(contentScrollTop: number): boolean {
    if (this.scrollingContent || contentScrollTop <= 0) return true;
    if (this.position !== 1 || this.isDragging) return false;
    this.scrollContent(true);
    return true;
  }

  /** Whether the drags scroll the content rather than move the panel. */
  private scrollContent(next: boolean): void {
    if (next === this.scrollingContent) return;
    this.scrollingContent = next;
    this.notifyListeners();
  }

  get isDragging(): boolean {
    return this.lastY !== undefined;
  }

  animateTo(target: number, durationMs = panelAnimationMs): Promise<void> {
    this.stopAnimation();
    const to = clampPosition(target);
    const from = this.position;
    // Leaving the open end gives drags back to the panel; otherwise a panel
    // closed while its content scrolled could never be dragged again.
    if (to !== 1) this.scrollingContent = false;
    if (from === to || durationMs <= 0) {
      this.position = to;
      this.notifyListeners();
      return Promise.resolve();
    }
    const start = this.now();
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      const step = (now: number) => {
        const t = (now - start) / durationMs;
        this.position = t >= 1 ? to : from + (to - from) * easeOut(t);
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finishAnimation = undefined;
          this.notifyListeners();
          resolve();
          return;
        }
        this.notifyListeners();
        this.cancelFrame = this.frames(step);
      };
      this.cancelFrame = this.frames(step);
    });
  }

  /** Stops a running animation where it is; its promise completes. */
  stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }
}
