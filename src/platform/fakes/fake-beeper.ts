/*
 * Records the kind of each beep in call order, silently.
 */
import type { Beeper, BeepKind } from '../beeper';

export class FakeBeeper implements Beeper {
  readonly beeps: BeepKind[] = [];

  beep(kind: BeepKind): void {
    this.beeps.push(kind);
  }
}
