/*
 * Forwards a business look-up to the abstract repository unchanged, so the calling screen model
 * never touches the data layer directly.
 */
import type { Either, Failure } from '../../../core/network';
import type { BusinessesEntity } from './businesses-entity';
import type { BusinessesRepo } from './businesses-repo';

export class GetBusinessesUseCase {
  constructor(private readonly repo: BusinessesRepo) {}

  call(departId: number): Promise<Either<Failure, BusinessesEntity[]>> {
    return this.repo.getBusinesses(departId);
  }
}
