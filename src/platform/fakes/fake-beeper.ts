/*
 * Records the beeps asked for, in order, without making any sound.
 */
import type { Beeper, BeepKind } from '../beeper';

export class FakeBeeper implements Beeper {
  readonly beeps: BeepKind[] = [];
  prepared = false;

  prepare(): void {
    this.prepared = true;
  }

  beep(kind: BeepKind): void {
    this.beeps.push(kind);
  }
}
