/*
 * Fetches the measuring units by handing repositoryCall the connectivity and a closure around the
 * service call, so the request starts only if repositoryCall runs it, and callers get one Either
 * of failure or list.
 */
import { repositoryCall, type Either, type Failure } from '../../../core/network';
import type { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';
import type { Connectivity } from '../../../platform/connectivity';
import { MeasuringUnitsRepo } from '../domain/measuring-units-repo';
import type { MeasuringUnitsService } from './measuring-units-service';

export class MeasuringUnitsRepoImpl extends MeasuringUnitsRepo {
  constructor(
    private readonly service: MeasuringUnitsService,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  getMeasuringUnits(): Promise<Either<Failure, MeasuringUnitsEntity[]>> {
    return repositoryCall(this.connectivity, () => this.service.getMeasuringUnits(), 'units');
  }
}
