/*
 * Defines the states a branch load can be in, each holding at most a list or a failure.
 */
import type { Failure } from '../../../core/network';
import { LookupStates, type LookupVariant } from '../../shared/lookup';
import type { BranchesEntity } from '../domain/branches-entity';

/** The states of the branch look-up; initial and loading are singletons. */
export class BranchesStates extends LookupStates<BranchesEntity> {
  /**
   * Being one shared object, this state can be recognised by identity, whereas success and error
   * create a new object on each call.
   */
  static readonly initial = new BranchesStates('initial');
  static readonly loading = new BranchesStates('loading');

  static success(branchesList: readonly BranchesEntity[]): BranchesStates {
    return new BranchesStates('success', branchesList);
  }

  static error(failure: Failure): BranchesStates {
    // The undefined keeps the list position empty so that the failure lands in its own parameter.
    return new BranchesStates('error', undefined, failure);
  }

  /**
   * Private, so other code can obtain a state only through the static members above, which pair
   * each variant with the data that belongs to it.
   */
  private constructor(variant: LookupVariant, list?: readonly BranchesEntity[], failure?: Failure) {
    super('BranchesStates', variant, list, failure);
  }
}
