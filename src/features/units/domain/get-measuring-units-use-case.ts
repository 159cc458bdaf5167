/*
 * Hands the screen model's request for units to the repository; the device's own store is not
 * consulted here.
 */
import type { Either, Failure } from '../../../core/network';
import type { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';
import type { MeasuringUnitsRepo } from './measuring-units-repo';

export class GetMeasuringUnitsUseCase {
  constructor(private readonly repo: MeasuringUnitsRepo) {}

  call(): Promise<Either<Failure, MeasuringUnitsEntity[]>> {
    return this.repo.getMeasuringUnits();
  }
}
