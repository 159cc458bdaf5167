/** Which read a beep confirms: a product added to the sale, or a code no product has. */
export type BeepKind = 'added' | 'unknown';

/** A short sound that tells the cashier, without looking, what a scanned code did. */
export interface Beeper {
  beep(kind: BeepKind): void;
  /**
   * Gets the sound ready while the device is idle, so the first beep does
   * not open the sound output inside the read that asks for it.
   */
  prepare?(): void;
}
