import type { PanelHandle } from './sliding-panel-model';

/**
 * Opens and closes a `SlidingUpPanel` from outside it. The panel attaches
 * itself when it starts; a state holder may own the controller.
 */
export class PanelController {
  private panel: PanelHandle | undefined;

  attach(panel: PanelHandle): void {
    this.panel = panel;
  }

  /** Detaches only the panel that is attached, so a remounted panel is not dropped by its predecessor. */
  detach(panel: PanelHandle): void {
    if (this.panel === panel) this.panel = undefined;
  }

  get isAttached(): boolean {
    return this.panel !== undefined;
  }

  private attached(): PanelHandle {
    if (this.panel === undefined)
      throw new Error('PanelController must be attached to a SlidingUpPanel');
    return this.panel;
  }

  /** Animates to fully open. */
  open(): Promise<void> {
    return this.attached().animateTo(1);
  }

  /** Animates to closed. */
  close(): Promise<void> {
    return this.attached().animateTo(0);
  }

  /** Position from 0 (closed) to 1 (open). */
  get panelPosition(): number {
    return this.attached().position;
  }

  get isPanelOpen(): boolean {
    return this.attached().position === 1;
  }

  get isPanelClosed(): boolean {
    return this.attached().position === 0;
  }
}
