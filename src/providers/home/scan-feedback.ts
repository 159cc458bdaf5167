import { Notifier } from '../../core/notifier';
import type { Beeper, BeepKind } from '../../platform/beeper';

/** How long the confirmation of a read stays on the screen. */
export const FEEDBACK_MS = 1500;

export interface ScanConfirmation {
  kind: BeepKind;
  /** The product's name for an added product, the code read for an unknown one. */
  text: string;
  /** Tells two reads of the same product apart, so the screen shows each of them. */
  serial: number;
}

export interface ScanFeedbackDeps {
  beeper?: Beeper;
  setTimer: (run: () => void, ms: number) => void;
}

/**
 * The short confirmation of each read code: a sound at once and a line on
 * the screen that goes away by itself, distinct for a code no product has.
 */
export class ScanFeedback extends Notifier {
  current: ScanConfirmation | undefined;
  private serial = 0;

  constructor(private readonly deps: ScanFeedbackDeps) {
    super();
    deps.beeper?.prepare?.();
  }

  report(kind: BeepKind, text: string): void {
    this.deps.beeper?.beep(kind);
    const serial = ++this.serial;
    this.current = { kind, text, serial };
    this.notifyListeners();
    this.deps.setTimer(() => {
      // A later read keeps its own time on the screen.
      if (this.current?.serial !== serial) return;
      this.current = undefined;
      this.notifyListeners();
    }, FEEDBACK_MS);
  }
}
