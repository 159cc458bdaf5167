/*
 * Runs the service's download through repositoryCall, which gives callers either a failure or the
 * subledgers.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { Connectivity } from '../../../platform/connectivity';
import type { SubLedgersEntity } from '../domain/subledgers-entity';
import { SubLedgersRepo } from '../domain/subledgers-repo';
import type { SubLedgersService } from './subledgers-service';

export class SubledgersRepoImpl extends SubLedgersRepo {
  constructor(
    private readonly service: SubLedgersService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getSubledgers(): Promise<Either<Failure, SubLedgersEntity[]>> {
    // The request is handed over as a function, so it starts only when repositoryCall runs it.
    return repositoryCall(this.connectivity, () => this.service.getSubLedgers());
  }
}
