/*
 * Drives the banner, snack bar and toast queues on a fake clock and checks what is shown, what
 * waits and what is withdrawn. Each test builds its own queue instead of using the shared
 * instances, so no message carries over to the next test. Messages go in through the wrapper
 * classes; the tests then move the clock by the show and exit times and read the result from the
 * wrapper's `queue`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannerShowMs,
  createSnackQueue,
  exitMs,
  QueuedMessageBanner,
  QueuedToaster,
  createToastQueue,
} from './messages';

describe('message banner queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows two banners one after the other, each for five seconds', () => {
    const banner = new QueuedMessageBanner(createSnackQueue());
    const queue = banner.queue;
    banner.showMessage('No internet');
    banner.showMessage('Saved', false);

    expect(queue.current?.item).toEqual({ kind: 'banner', text: 'No internet', isError: true });
    expect(queue.visible).toBe(true);
    expect(queue.waiting).toBe(1);

    // One millisecond short of the 5000, so the first banner must still be there.
    vi.advanceTimersByTime(bannerShowMs - 1);
    expect(queue.current?.item.text).toBe('No internet');

    // The first closes; the second waits for its exit before entering.
    vi.advanceTimersByTime(1);
    expect(queue.visible).toBe(false);
    expect(queue.current?.item.text).toBe('No internet');

    // From 5000 to 5250 ms the closing banner stays `current` with `visible` false; only then does
    // the second one take its place.
    vi.advanceTimersByTime(exitMs);
    expect(queue.current?.item).toEqual({ kind: 'banner', text: 'Saved', isError: false });
    expect(queue.visible).toBe(true);

    vi.advanceTimersByTime(bannerShowMs + exitMs);
    expect(queue.current).toBeNull();
    expect(queue.visible).toBe(false);
  });

  it('a dismissed banner lets the next one in early, and dismissing twice skips nothing', () => {
    const banner = new QueuedMessageBanner(createSnackQueue());
    banner.showMessage('a');
    banner.showMessage('b');
    banner.showMessage('c');
    banner.queue.dismiss();
    // This second call falls within the exit of 'a'. If it counted against 'b', the queue would be
    // at 'c' with nothing waiting.
    banner.queue.dismiss();
    vi.advanceTimersByTime(exitMs);
    expect(banner.queue.current?.item.text).toBe('b');
    expect(banner.queue.waiting).toBe(1);
  });

  it('snack bars wait in the same queue as banners; toasts have their own', () => {
    const banner = new QueuedMessageBanner(createSnackQueue());
    const toaster = new QueuedToaster(createToastQueue());
    banner.showMessage('first');
    banner.defaultSnackBar('second', 'red');
    toaster.showToast('toast', 'warning');
    expect(banner.queue.current?.item.text).toBe('first');
    expect(banner.queue.waiting).toBe(1);
    expect(toaster.queue.current?.item).toEqual({ text: 'toast', status: 'warning' });
  });

  it('takes back errors whose cause is gone, shown or waiting, and keeps the rest', () => {
    const banner = new QueuedMessageBanner(createSnackQueue());
    banner.showMessage('Enter an amount');
    banner.showMessage('Saved', false);
    banner.showMessage(' Not present in the system 42');
    banner.defaultSnackBar('snack', 'red');
    // Only the waiting "Not present" error matches, so the waiting count drops from 3 to 2 and the
    // banner on screen stays.
    banner.clearErrors((text) => text.includes('Not present'));
    expect(banner.queue.waiting).toBe(2);
    expect(banner.queue.current?.item.text).toBe('Enter an amount');
    banner.clearErrors();
    // The error on screen leaves at once; the success and the snack bar follow in turn.
    expect(banner.queue.visible).toBe(false);
    vi.advanceTimersByTime(exitMs);
    expect(banner.queue.current?.item.text).toBe('Saved');
    vi.advanceTimersByTime(bannerShowMs + exitMs);
    expect(banner.queue.current?.item.text).toBe('snack');
    // The snack bar survives although it is red: errors are told by `kind` and `isError`, not by
    // colour.
    banner.clearErrors();
    expect(banner.queue.visible).toBe(true);
  });
});
