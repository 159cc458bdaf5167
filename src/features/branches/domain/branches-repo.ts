/*
 * Declares how branches are requested, with failure as part of the result type.
 */
import type { Either, Failure } from '../../../core/network';
import type { BranchesEntity } from './branches-entity';

export abstract class BranchesRepo {
  abstract getBranches(): Promise<Either<Failure, BranchesEntity[]>>;
}
