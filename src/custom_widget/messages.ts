import type { MessageBanner, Toaster, ToastStatus } from '../core/ui-services';
import { AppColors, withOpacity } from './colors';
import { TimedQueue } from '../core/screen-parts/timed-queue';

/** A floating bottom bar: the red or green message banner, or a plain snack bar. */
export type SnackItem =
  | { kind: 'banner'; text: string; isError: boolean }
  | { kind: 'snack'; text: string; colour: string };

export interface ToastItem {
  text: string;
  status: ToastStatus;
}

export const bannerShowMs = 5000;
export const snackShowMs = 4000;
export const toastShowMs = 2000;
export const exitMs = 250;

export const bannerColours = {
  error: withOpacity(AppColors.red, 0.8),
  ok: withOpacity(AppColors.green, 0.8),
} as const;

export const toastColours: Readonly<Record<ToastStatus, string>> = {
  success: AppColors.blue,
  error: AppColors.red,
  warning: AppColors.amber,
};

/** Banners and snack bars share one queue, as they share the bottom of the screen. */
export function createSnackQueue(): TimedQueue<SnackItem> {
  return new TimedQueue<SnackItem>({
    showMs: (item) => (item.kind === 'banner' ? bannerShowMs : snackShowMs),
    exitMs,
  });
}

export function createToastQueue(): TimedQueue<ToastItem> {
  return new TimedQueue<ToastItem>({ showMs: () => toastShowMs, exitMs });
}

export class QueuedMessageBanner implements MessageBanner {
  constructor(readonly queue: TimedQueue<SnackItem>) {}

  showMessage(text: string, isError = true): void {
    this.queue.enqueue({ kind: 'banner', text, isError });
  }

  clearErrors(match: (text: string) => boolean = () => true): void {
    this.queue.withdraw((item) => item.kind === 'banner' && item.isError && match(item.text));
  }

  /** A floating bar with the text centred on the given colour. */
  defaultSnackBar(text: string, colour: string): void {
    this.queue.enqueue({ kind: 'snack', text, colour });
  }
}

export class QueuedToaster implements Toaster {
  constructor(readonly queue: TimedQueue<ToastItem>) {}

  showToast(text: string, status: ToastStatus): void {
    this.queue.enqueue({ text, status });
  }
}

/** The app's one banner and one toaster; `MessageHost` shows what they queue. */
export const messageBanner = new QueuedMessageBanner(createSnackQueue());
export const toaster = new QueuedToaster(createToastQueue());

export function showMessage(text: string, isError = true): void {
  messageBanner.showMessage(text, isError);
}

export function showToast(text: string, status: ToastStatus): void {
  toaster.showToast(text, status);
}

export function defaultSnackBar(text: string, colour: string): void {
  messageBanner.defaultSnackBar(text, colour);
}
