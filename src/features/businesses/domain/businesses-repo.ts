/*
 * Declares the look-up of businesses by depart id, with failures returned inside an Either.
 */
import type { Either, Failure } from '../../../core/network';
import type { BusinessesEntity } from './businesses-entity';

export abstract class BusinessesRepo {
  abstract getBusinesses(departId: number): Promise<Either<Failure, BusinessesEntity[]>>;
}
