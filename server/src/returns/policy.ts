import { dec } from '../json.js';
import { toRiyals } from '../money.js';

/** What this back office allows; announced in GetCapabilities and enforced by AddNewReturn. */
export const RETURNS_POLICY = {
  version: 1,
  /** A sale may be returned for this many days of 24 hours after it was made. */
  returnDays: 30,
  /** A refund above this needs a manager's approval. */
  approvalAboveHalalas: 50_000,
} as const;

export const DAY_MS = 24 * 60 * 60_000;

/** The "Returns" part of GetCapabilities. */
export function returnsCapability() {
  return {
    Version: RETURNS_POLICY.version,
    ReturnDays: RETURNS_POLICY.returnDays,
    ApprovalAbove: dec(toRiyals(RETURNS_POLICY.approvalAboveHalalas)),
  };
}
