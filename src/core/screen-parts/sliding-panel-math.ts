/** Release speeds from this (pixels per second, either way) fling the panel instead of snapping it. */
export const minFlingVelocity = 365;
export const panelAnimationMs = 300;
export const velocitySampleCount = 20;
/** Samples older than this before the newest one say nothing about the release speed. */
export const velocityHorizonMs = 100;
/** A pointer that rested this long (before lifting, or between two moves) has no speed left. */
export const pointerStoppedMs = 40;

export interface PointerSample {
  /** Milliseconds, any monotonic clock. */
  time: number;
  /** Vertical screen position in pixels, growing downwards. */
  y: number;
}

/** The last pointer samples, and the vertical speed they show. */
export class VelocityTracker {
  private readonly samples: PointerSample[] = [];

  add(sample: PointerSample): void {
    this.samples.push(sample);
    if (this.samples.length > velocitySampleCount) this.samples.shift();
  }

  reset(): void {
    this.samples.length = 0;
  }

  get size(): number {
    return this.samples.length;
  }

  /**
   * Pixels per second (positive downwards) at `releaseTime`: the slope of a
   * least-squares line through the recent samples; 0 when the pointer had stopped.
   */
  velocityY(releaseTime?: number): number {
    const newest = this.samples.at(-1);
    if (newest === undefined) return 0;
    if (releaseTime !== undefined && releaseTime - newest.time > pointerStoppedMs) return 0;
    // Walk back from the newest sample; a pause longer than `pointerStoppedMs`
    // between two samples ends the movement that the release belongs to.
    const recent: PointerSample[] = [];
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (sample === undefined || newest.time - sample.time > velocityHorizonMs) break;
      const later = recent.at(-1);
      if (later !== undefined && later.time - sample.time > pointerStoppedMs) break;
      recent.push(sample);
    }
    if (recent.length < 2) return 0;
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.time, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.time - meanT) * (s.y - meanY);
      den += (s.time - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}

export interface PanelGeometry {
  /** Height when open, in pixels. */
  maxHeight: number;
  /** Height when closed, in pixels. */
  minHeight: number;
}

function travel({ maxHeight, minHeight }: PanelGeometry): number {
  return Math.max(1, maxHeight - minHeight);
}

export function clampPosition(position: number): number {
  return Math.min(1, Math.max(0, position));
}

export interface DragState {
  /** 0 closed, 1 open. */
  position: number;
  /** True while a drag scrolls the panel's inner content rather than the panel. */
  scrollingContent: boolean;
}

/**
 * One pointer move of `dy` pixels (positive downwards). The panel follows the
 * pointer unless its content is being scrolled; when the panel is fully open
 * and the content sits at its top, dragging down takes the panel and dragging
 * up scrolls the content.
 */
export function dragMove(
  state: DragState,
  dy: number,
  contentScrollTop: number,
  geometry: PanelGeometry,
): DragState {
  let { position, scrollingContent } = state;
  if (!scrollingContent) position = clampPosition(position - dy / travel(geometry));
  if (position === 1 && contentScrollTop <= 0) scrollingContent = dy < 0;
  return { position, scrollingContent };
}

export type ReleaseAction =
  | { kind: 'none' }
  /** `velocity` in panel positions per second; the sign tells the end it heads for. */
  | { kind: 'fling'; velocity: number; target: 0 | 1 }
  | { kind: 'open' }
  | { kind: 'close' };

export interface ReleaseInput extends DragState {
  animating: boolean;
  /** Release speed in pixels per second, positive downwards. */
  velocityY: number;
}

export function releaseAction(input: ReleaseInput, geometry: PanelGeometry): ReleaseAction {
  if (input.animating) return { kind: 'none' };
  if (input.position === 1 && input.scrollingContent) return { kind: 'none' };
  if (Math.abs(input.velocityY) >= minFlingVelocity) {
    const velocity = -input.velocityY / travel(geometry);
    return { kind: 'fling', velocity, target: velocity > 0 ? 1 : 0 };
  }
  return input.position > 0.5 ? { kind: 'open' } : { kind: 'close' };
}

/**
 * Time a fling takes to reach its end at the release speed, never longer than
 * the ordinary open or close animation.
 */
export function flingDurationMs(position: number, target: 0 | 1, velocity: number): number {
  const distance = Math.abs(target - position);
  const speed = Math.abs(velocity);
  if (distance === 0) return 0;
  if (speed === 0) return panelAnimationMs;
  return Math.min(panelAnimationMs, Math.max(16, (distance / speed) * 1000));
}

/** Ease used by the open and close animations. */
export function easeOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}
