/**
 * How many of a shift's sales have a tax document the authority has not answered yet. The
 * journal knows sales, not documents: the shell hands in the e-invoicing domain's count, and
 * without it, or while it answers undefined (phase one), the X and Z reports have no such row.
 */
export type UnreportedCounter = (saleReferences: readonly string[]) => number | undefined;

let counter: UnreportedCounter | undefined;

export function setUnreportedCounter(next: UnreportedCounter | undefined): void {
  counter = next;
}

export function unreportedOf(saleReferences: readonly string[]): number | undefined {
  return counter?.(saleReferences);
}
