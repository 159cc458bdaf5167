/*
 * Hands the branch request to the repository and returns its Either unchanged, which keeps callers
 * independent of the data classes.
 */
import type { Either, Failure } from '../../../core/network';
import type { BranchesEntity } from './branches-entity';
import type { BranchesRepo } from './branches-repo';

export class GetBranchesUseCase {
  constructor(private readonly repo: BranchesRepo) {}

  call(): Promise<Either<Failure, BranchesEntity[]>> {
    return this.repo.getBranches();
  }
}
