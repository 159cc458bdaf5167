/*
 * Forwards a branch id to the repository and returns its promise unchanged, without checking the
 * id.
 */
import type { Either, Failure } from '../../../core/network';
import type { DepartmentsEntity } from './departments-entity';
import type { DepartmentsRepo } from './departments-repo';

export class GetDepartmentsUseCase {
  constructor(private readonly repo: DepartmentsRepo) {}

  call(branchId: number): Promise<Either<Failure, DepartmentsEntity[]>> {
    return this.repo.getDepartments(branchId);
  }
}
