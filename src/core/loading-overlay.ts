/*
 * Keeps one flag and notifies on real changes only; shows are not counted, so one dismiss ends
 * several.
 */
import { Notifier } from './notifier';

/** The modal spinner over every screen. */
export class LoadingOverlay extends Notifier {
  visible = false;

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}
