/*
 * Fetches departments through the service and returns the outcome as an Either, so a failure
 * reaches the use case as a value.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { Connectivity } from '../../../platform/connectivity';
import type { DepartmentsEntity } from '../domain/departments-entity';
import { DepartmentsRepo } from '../domain/departments-repo';
import type { DepartmentsService } from './departments-service';

export class DepartmentsRepoImpl extends DepartmentsRepo {
  constructor(
    private readonly service: DepartmentsService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getDepartments(branchId: number): Promise<Either<Failure, DepartmentsEntity[]>> {
    // The request is passed as a closure, so repositoryCall decides when it starts.
    return repositoryCall(this.connectivity, () => this.service.getDepartments(branchId));
  }
}
