import type { Either, Failure } from '../../../core/network';
import type { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';

export abstract class MeasuringUnitsRepo {
  abstract getMeasuringUnits(): Promise<Either<Failure, MeasuringUnitsEntity[]>>;
}

/**
 * Where the device keeps its units ("unitBox"): read in key order, appended
 * under new keys. The home data source serves both.
 */
export interface UnitsLocalSource {
  getUnits(): MeasuringUnitsEntity[] | Promise<MeasuringUnitsEntity[]>;
  insertUnits(units: MeasuringUnitsEntity[]): Promise<unknown>;
}
