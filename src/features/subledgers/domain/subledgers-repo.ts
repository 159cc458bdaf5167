/*
 * The contract between use case and data layer: failures arrive as values of the result.
 */
import type { Either, Failure } from '../../../core/network';
import type { SubLedgersEntity } from './subledgers-entity';

export abstract class SubLedgersRepo {
  abstract getSubledgers(): Promise<Either<Failure, SubLedgersEntity[]>>;
}
