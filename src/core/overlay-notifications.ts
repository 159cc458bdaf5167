/*
 * Holds at most one notification at a time and tells listeners when it appears or goes; a new one
 * replaces the current one and restarts the countdown.
 */
import { Notifier } from './notifier';

export interface OverlayNotification {
  title: string;
  subtitle: string;
  /** CSS colour of the card. */
  background: string;
  elevation: number;
  slideInMs: number;
  showMs: number;
  dismissible: boolean;
}

/** Notifications shown at the top of the screen, over every route. */
export class OverlayNotifications extends Notifier {
  current: (OverlayNotification & { id: number }) | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(notification: OverlayNotification): void {
    clearTimeout(this.timer);
    const shown = { ...notification, id: this.nextId++ };
    this.current = shown;
    this.notifyListeners();
    // The slide-in counts towards the lifetime: 300 ms plus 2,000 ms hides the card after 2,300
    // ms.
    this.timer = setTimeout(() => {
      if (this.current?.id === shown.id) this.hide();
    }, notification.slideInMs + notification.showMs);
  }

  /**
   * Listeners are notified even when nothing was showing.
   */
  hide(): void {
    clearTimeout(this.timer);
    this.current = null;
    this.notifyListeners();
  }
}
