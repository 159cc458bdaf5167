/** Which read a beep confirms: a product added to the sale, or a code no product has. */
export type BeepKind = 'added' | 'unknown';

/** A short sound that tells the cashier, without looking, what a scanned code did. */
export interface Beeper {
  beep(kind: BeepKind): void;
}
