/*
 * Passes the picker's request for subledgers on to the repository and returns its result, failure
 * or list, unchanged.
 */
import type { Either, Failure } from '../../../core/network';
import type { SubLedgersEntity } from './subledgers-entity';
import type { SubLedgersRepo } from './subledgers-repo';

export class GetSubLedgersUseCase {
  constructor(private readonly repo: SubLedgersRepo) {}

  call(): Promise<Either<Failure, SubLedgersEntity[]>> {
    return this.repo.getSubledgers();
  }
}
