/*
 * Gives the department look-up its own state class on top of the shared LookupStates, with one
 * static member for each variant it can be in.
 */
import type { Failure } from '../../../core/network';
import { LookupStates, type LookupVariant } from '../../shared/lookup';
import type { DepartmentsEntity } from '../domain/departments-entity';

/** The states of the department look-up; initial and loading are singletons. */
export class DepartmentsStates extends LookupStates<DepartmentsEntity> {
  static readonly initial = new DepartmentsStates('initial');
  static readonly loading = new DepartmentsStates('loading');

  static success(branchesList: readonly DepartmentsEntity[]): DepartmentsStates {
    return new DepartmentsStates('success', branchesList);
  }

  static error(failure: Failure): DepartmentsStates {
    return new DepartmentsStates('error', undefined, failure);
  }

  /**
   * Private, so states are made through the static members, which keep variant and payload
   * matched: a list with success, a failure with error.
   */
  private constructor(
    variant: LookupVariant,
    list?: readonly DepartmentsEntity[],
    failure?: Failure,
  ) {
    super('DepartmentsStates', variant, list, failure);
  }
}
