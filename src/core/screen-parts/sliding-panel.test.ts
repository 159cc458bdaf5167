/*
 * Checks the panel's release, drag and velocity arithmetic as plain functions first, then the
 * model and its controller built on them. All cases share one geometry, so pixel distances convert
 * to positions the same way throughout. The two animation tests give the model a clock object and
 * a hand-driven frame scheduler; both must use the same clock, because the model takes its start
 * time from one and its progress from the other.
 */
import { describe, expect, it } from 'vitest';
import { PanelController } from './panel-controller';
import { dragMove, releaseAction, VelocityTracker, type PanelGeometry } from './sliding-panel-math';
import { SlidingPanelModel, type FrameScheduler } from './sliding-panel-model';

/**
 * The travel is 500 - 100 = 400 px, so a 100 px drag changes the position by 0.25.
 */
const geometry: PanelGeometry = { minHeight: 100, maxHeight: 500 };

describe('panel release rule', () => {
  // Each row spreads this resting state and overrides only what its rule depends on.
  const still = { animating: false, scrollingContent: false, velocityY: 0 };

  it.each([
    ['0.5 with little speed closes', { ...still, position: 0.5, velocityY: 100 }, 'close'],
    ['0.51 opens', { ...still, position: 0.51 }, 'open'],
    ['0 stays closed', { ...still, position: 0 }, 'close'],
    ['364 px/s upward is not yet a fling', { ...still, position: 0.2, velocityY: -364 }, 'close'],
    [
      'a running animation is left alone',
      { ...still, position: 0.8, animating: true, velocityY: -2000 },
      'none',
    ],
    [
      'open while the content scrolls stays open',
      { ...still, position: 1, scrollingContent: true, velocityY: 900 },
      'none',
    ],
  ] as const)('%s', (_name, input, kind) => {
    expect(releaseAction(input, geometry).kind).toBe(kind);
  });

  it('365 px/s upward flings open even from a low position; downward flings closed', () => {
    // Position 0.1 would close at rest, so the target of 1 shows that speed outranks position. The
    // velocity is in panel travels per second: 365 / 400 = 0.9125.
    expect(releaseAction({ ...still, position: 0.1, velocityY: -365 }, geometry)).toEqual({
      kind: 'fling',
      velocity: 365 / 400,
      target: 1,
    });
    expect(releaseAction({ ...still, position: 0.9, velocityY: 365 }, geometry)).toMatchObject({
      target: 0,
    });
  });
});

describe('panel drag', () => {
  it('follows the pointer by the travel between closed and open height, clamped to 0..1', () => {
    expect(dragMove({ position: 0, scrollingContent: false }, -100, 0, geometry).position).toBe(
      0.25,
    );
    // Upward travel is negative y and raises the position: 0.9 + 100 / 400 = 1.15, which is cut to
    // 1.
    expect(dragMove({ position: 0.9, scrollingContent: false }, -100, 0, geometry).position).toBe(
      1,
    );
    expect(dragMove({ position: 0.1, scrollingContent: false }, 100, 0, geometry).position).toBe(0);
  });

  it('fully open with the content at its top: up scrolls the content, down takes the panel', () => {
    const open = { position: 1, scrollingContent: false };
    const up = dragMove(open, -10, 0, geometry);
    expect(up).toEqual({ position: 1, scrollingContent: true });
    // While scrolling, the panel does not move; a downward drag at the top hands it back.
    const down = dragMove(up, 10, 0, geometry);
    expect(down).toEqual({ position: 1, scrollingContent: false });
    // The move that hands the panel back leaves it at 1; only the next one shifts it, by 40 / 400
    // = 0.1.
    expect(dragMove(down, 40, 0, geometry).position).toBe(0.9);
    // Content scrolled away from its top keeps scrolling both ways.
    expect(dragMove(up, 10, 50, geometry)).toEqual({ position: 1, scrollingContent: true });
  });
});

describe('velocity tracker', () => {
  it('measures a steady drag, keeps only 20 samples, and reads 0 after the pointer rested', () => {
    const tracker = new VelocityTracker();
    // 30 samples: a slow drag first, then a fast one; only the recent fast part counts.
    for (let i = 0; i < 15; i++) tracker.add({ time: i * 8, y: i });
    // Each step goes 4 px up in 8 ms, which is -500 px/s. The 20 samples kept are numbers 10 to
    // 29, so five slow ones are still stored and the reading has to leave them out.
    for (let i = 15; i < 30; i++) tracker.add({ time: i * 8, y: 15 - (i - 14) * 4 });
    expect(tracker.size).toBe(20);
    expect(tracker.velocityY(29 * 8)).toBeCloseTo(-500, 5);
    expect(tracker.velocityY(29 * 8 + 41)).toBe(0);
    // A pause inside the drag cuts off what came before it.
    tracker.add({ time: 29 * 8 + 60, y: -40 });
    // 10 px down in 10 ms gives 1000 px/s; counting the samples before the 60 ms gap would change
    // that figure.
    tracker.add({ time: 29 * 8 + 70, y: -30 });
    expect(tracker.velocityY(29 * 8 + 70)).toBeCloseTo(1000, 5);
  });
});

/** Frames driven by the test: each `tick` runs the pending frame at the given time. */
function manualFrames() {
  // One slot is enough, since the model asks for its next frame only while running the current
  // one.
  let pending: ((now: number) => void) | undefined;
  const schedule: FrameScheduler = (cb) => {
    pending = cb;
    return () => {
      pending = undefined;
    };
  };
  return {
    schedule,
    runUntil(end: number, clock: { t: number }) {
      // Ends early once no frame is pending, so a generous end time just means "until the
      // animation is over".
      while (pending && clock.t < end) {
        clock.t += 16;
        const cb = pending;
        // Emptied before the call, because the callback may schedule the next frame and clearing
        // afterwards would drop it.
        pending = undefined;
        cb(clock.t);
      }
    },
  };
}

describe('sliding panel model and controller', () => {
  it('a quick upward flick from near closed ends fully open', async () => {
    const clock = { t: 0 };
    const frames = manualFrames();
    const panel = new SlidingPanelModel(geometry, 0, frames.schedule, () => clock.t);
    panel.pointerDown({ time: 0, y: 600 });
    // Five moves of 5 px every 10 ms make 500 px/s upward, above the 365 px/s that counts as a
    // fling, though the panel has risen only 25 px.
    for (let i = 1; i <= 5; i++) panel.pointerMove({ time: i * 10, y: 600 - i * 5 }, 0);
    expect(panel.position).toBeCloseTo(25 / 400);
    panel.pointerUp(50);
    expect(panel.animating).toBe(true);
    frames.runUntil(1000, clock);
    expect(panel.position).toBe(1);
    expect(panel.animating).toBe(false);
  });

  it('the controller opens over 300 ms and is open only at exactly 1', async () => {
    const clock = { t: 0 };
    const frames = manualFrames();
    const panel = new SlidingPanelModel(geometry, 0, frames.schedule, () => clock.t);
    const controller = new PanelController();
    expect(() => controller.isPanelOpen).toThrow(/attached/);
    controller.attach(panel);
    const opened = controller.open();
    // Eighteen frames of 16 ms reach 288 of 300 ms, so easing is nearly done but the position is
    // still below 1. The next frame, at 304 ms, sets exactly 1 and resolves the promise.
    frames.runUntil(288, clock);
    expect(panel.position).toBeGreaterThan(0.99);
    expect(controller.isPanelOpen).toBe(false);
    frames.runUntil(304, clock);
    await opened;
    expect(controller.isPanelOpen).toBe(true);
  });

  it('closing from outside while the content scrolls gives drags back to the panel', () => {
    const panel = new SlidingPanelModel(geometry, 1, (cb) => {
      const id = setTimeout(() => cb(1e9), 0);
      return () => clearTimeout(id);
    });
    panel.pointerDown({ time: 0, y: 300 });
    // An upward drag on the open panel goes to the content: dy is -10, so the answer is 10 px
    // further down.
    expect(panel.pointerMove({ time: 10, y: 290 }, 0)).toBe(10);
    expect(panel.scrollingContent).toBe(true);
    panel.pointerUp(20);
    // A zero duration sets the position before the call returns, so the checks that follow need no
    // frame.
    void panel.animateTo(0, 0);
    expect(panel.scrollingContent).toBe(false);
    panel.pointerDown({ time: 100, y: 600 });
    panel.pointerMove({ time: 110, y: 560 }, 0);
    expect(panel.position).toBeCloseTo(0.1);
  });

  it('keeps content scrolled by the focus only while open, and gives it the drags then', () => {
    const closed = new SlidingPanelModel(geometry, 0.5, manualFrames().schedule);
    expect(closed.contentScrolled(120)).toBe(false);
    expect(closed.scrollingContent).toBe(false);

    const open = new SlidingPanelModel(geometry, 1, manualFrames().schedule);
    // A pressed pointer counts as dragging even before it moves.
    open.pointerDown({ time: 0, y: 300 });
    // A drag of the panel itself is not a scroll to keep.
    expect(open.contentScrolled(40)).toBe(false);
    open.pointerUp(10);
    expect(open.contentScrolled(120)).toBe(true);
    expect(open.scrollingContent).toBe(true);
    // The next drag scrolls the content; at its top a drag down takes the panel again.
    open.pointerDown({ time: 100, y: 300 });
    expect(open.pointerMove({ time: 110, y: 310 }, 120)).toBe(-10);
    // The content is at its top, so this move only switches the drag back to the panel. The
    // following 40 px then lower it to 0.9.
    expect(open.pointerMove({ time: 120, y: 350 }, 0)).toBe(0);
    expect(open.scrollingContent).toBe(false);
    open.pointerMove({ time: 130, y: 390 }, 0);
    expect(open.position).toBeLessThan(1);
  });
});
