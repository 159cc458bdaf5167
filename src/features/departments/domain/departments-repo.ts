/*
 * Declares the department source the use case depends on, with failures returned as values.
 */
import type { Either, Failure } from '../../../core/network';
import type { DepartmentsEntity } from './departments-entity';

export abstract class DepartmentsRepo {
  abstract getDepartments(branchId: number): Promise<Either<Failure, DepartmentsEntity[]>>;
}
