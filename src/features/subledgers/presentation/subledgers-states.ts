/*
 * Gives the shared look-up states their subledger form. The private constructor leaves the static
 * members as the only way to make one, so a success carries a list and an error carries a failure,
 * never both.
 */
import type { Failure } from '../../../core/network';
import { LookupStates, type LookupVariant } from '../../shared/lookup';
import type { SubLedgersEntity } from '../domain/subledgers-entity';

/** The states of the subledger look-up; initial and loading are singletons. */
export class SubLedgersStates extends LookupStates<SubLedgersEntity> {
  static readonly initial = new SubLedgersStates('initial');
  static readonly loading = new SubLedgersStates('loading');

  static success(branchesList: readonly SubLedgersEntity[]): SubLedgersStates {
    return new SubLedgersStates('success', branchesList);
  }

  static error(failure: Failure): SubLedgersStates {
    // The list is passed as undefined to keep the failure in its own position.
    return new SubLedgersStates('error', undefined, failure);
  }

  private constructor(
    variant: LookupVariant,
    list?: readonly SubLedgersEntity[],
    failure?: Failure,
  ) {
    super('SubLedgersStates', variant, list, failure);
  }
}
