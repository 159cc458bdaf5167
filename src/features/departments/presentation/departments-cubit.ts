/*
 * Loads a branch's departments for a screen by giving the inherited load a description and a
 * closure that runs the use case.
 */
import { LookupCubit } from '../../shared/lookup';
import type { DepartmentsEntity } from '../domain/departments-entity';
import type { GetDepartmentsUseCase } from '../domain/get-departments-use-case';
import { DepartmentsStates } from './departments-states';

export class DepartmentsCubit extends LookupCubit<DepartmentsEntity, DepartmentsStates> {
  constructor(private readonly useCase: GetDepartmentsUseCase) {
    // The class itself is passed too, which gives the base its static state members.
    super(DepartmentsStates.initial, DepartmentsStates);
  }

  getDepartments(branchId: number): Promise<void> {
    return this.load(`loading the departments of ${String(branchId)}`, () =>
      this.useCase.call(branchId),
    );
  }
}
