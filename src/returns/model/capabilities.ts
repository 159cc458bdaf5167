import { asObject, readDouble, readInt } from '../../model';
import { toHalalas, type Halalas } from '../../utils';

/** What the back office offers of refunds; absent when it has no returns at all. */
export interface ReturnsCapability {
  version: number;
  /** A sale older than this many days cannot be refunded. */
  returnDays: number;
  /** A refund above this needs a manager's approval. */
  approvalAbove: Halalas;
}

/**
 * The "Returns" entry of a `GetCapabilities` answer, or null when the back office offers none.
 * Other keys are the back office's to add and are ignored; an entry that cannot be read counts
 * as none, since a refund control that then fails would be worse than no control.
 */
export function readReturnsCapability(answer: unknown): ReturnsCapability | null {
  try {
    const returns = asObject(answer, 'capabilities').Returns;
    if (returns === undefined || returns === null) return null;
    const json = asObject(returns, 'Returns');
    return {
      version: readInt(json, 'Version') ?? 1,
      returnDays: readInt(json, 'ReturnDays') ?? 0,
      approvalAbove: toHalalas(readDouble(json, 'ApprovalAbove') ?? 0),
    };
  } catch {
    return null;
  }
}
