/**
 * The device's chain of documents: each carries the next counter (ICV) and the previous
 * document's hash (PIH). Counter and chain follow the order of generation whatever the type,
 * rejected documents included; the storage must hand out each step once, so two tabs never fork
 * the chain.
 */

/** The previous-invoice hash of a device's first document: base64 of the hex of SHA-256("0"). */
export const FIRST_PIH =
  'NWZlY2ViNjZmZmM4NmYzOGQ5NTI3ODZjNmQ2OTZjNzljMmRiYzIzOWRkNGU5MWI0NjcyOWQ3M2EyN2ZiNTdlOQ==';

/** The last document made: its counter and its invoice hash (base64). */
export interface ChainHead {
  readonly icv: number;
  readonly hash: string;
}

/** What the next document must carry. */
export interface ChainStep {
  readonly icv: number;
  readonly pih: string;
}

/** The step after `last`, or the first step of a device that has made no document yet. */
export function nextChainStep(last: ChainHead | undefined): ChainStep {
  if (!last) return { icv: 1, pih: FIRST_PIH };
  if (!Number.isSafeInteger(last.icv) || last.icv < 1) {
    throw new RangeError(`chain head has an invalid counter ${last.icv}`);
  }
  return { icv: last.icv + 1, pih: last.hash };
}

/**
 * Where the chain's head is kept. An implementation reads the head and writes the new one in
 * the same transaction as the document it stamps (the sale's), so that a crash leaves either
 * both or neither, and concurrent writers see one another's head.
 */
export interface ChainStore {
  /** The head, or undefined before the device's first document. */
  readHead(): Promise<ChainHead | undefined>;
  /** Records the document just made as the new head. */
  writeHead(head: ChainHead): Promise<void>;
}
