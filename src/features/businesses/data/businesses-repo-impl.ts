/*
 * Wraps the business service in repositoryCall, so callers receive an Either for the requested
 * department instead of handling the service's errors.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { Connectivity } from '../../../platform/connectivity';
import type { BusinessesEntity } from '../domain/businesses-entity';
import { BusinessesRepo } from '../domain/businesses-repo';
import type { BusinessesService } from './businesses-service';

export class BusinessesRepoImpl extends BusinessesRepo {
  constructor(
    private readonly service: BusinessesService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getBusinesses(departId: number): Promise<Either<Failure, BusinessesEntity[]>> {
    // The closure holds departId until repositoryCall chooses to run it, so no request starts
    // before that decision.
    return repositoryCall(this.connectivity, () => this.service.getBusinesses(departId));
  }
}
