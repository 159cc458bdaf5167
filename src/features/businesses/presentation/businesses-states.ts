/*
 * Gives the shared look-up states a business-typed family, built only through the static members
 * because the constructor is private.
 */
import type { Failure } from '../../../core/network';
import { LookupStates, type LookupVariant } from '../../shared/lookup';
import type { BusinessesEntity } from '../domain/businesses-entity';

/** The states of the business look-up; initial and loading are singletons. */
export class BusinessesStates extends LookupStates<BusinessesEntity> {
  static readonly initial = new BusinessesStates('initial');
  static readonly loading = new BusinessesStates('loading');

  static success(branchesList: readonly BusinessesEntity[]): BusinessesStates {
    return new BusinessesStates('success', branchesList);
  }

  static error(failure: Failure): BusinessesStates {
    // The list is passed as undefined to keep the failure in its own, third position; an error
    // state carries no businesses.
    return new BusinessesStates('error', undefined, failure);
  }

  private constructor(
    variant: LookupVariant,
    list?: readonly BusinessesEntity[],
    failure?: Failure,
  ) {
    // The family name is written out as text for the base class.
    super('BusinessesStates', variant, list, failure);
  }
}
