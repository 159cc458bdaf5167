/*
 * Puts repositoryCall between the branch service and its callers, so they receive an Either
 * instead of handling the service's errors themselves.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { Connectivity } from '../../../platform/connectivity';
import type { BranchesEntity } from '../domain/branches-entity';
import { BranchesRepo } from '../domain/branches-repo';
import type { BranchesService } from './branches-service';

export class BranchesRepoImpl extends BranchesRepo {
  constructor(
    private readonly service: BranchesService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getBranches(): Promise<Either<Failure, BranchesEntity[]>> {
    // The request is passed as a function so that repositoryCall decides whether to start it;
    // calling the service here would send it first.
    return repositoryCall(this.connectivity, () => this.service.getBranches());
  }
}
