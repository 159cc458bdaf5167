/*
 * Defines the department look-up by filling in the shared generic look-up classes, with a branch
 * id as the argument and DepartmentsEntity as the result. The screen model hands the branch id to
 * the inherited load, and the service supplies the path, query and reader for the inherited
 * request.
 */
import { q } from '../../apis/addresses';
import type { ClientSource } from '../shared/client';
import {
  LookupCubit,
  LookupEntity,
  lookupFields,
  lookupStates,
  readCodeAsText,
  type LookupState,
} from '../shared/lookup';
import { LookupRepo, LookupService, LookupUseCase } from '../shared/lookup-data';

/** A department of the account, as its picker lists it. */
export class DepartmentsEntity extends LookupEntity {
  protected get typeName(): string {
    return 'DepartmentsEntity';
  }
}

export class DepartmentsModel extends DepartmentsEntity {
  static fromJson(value: unknown): DepartmentsModel {
    return new DepartmentsModel(lookupFields(value, 'department', readCodeAsText));
  }
}

export const DEPARTMENTS_PATH = 'api/POSInvoice/GetDepartmentList';

export class DepartmentsService extends LookupService<number, DepartmentsModel> {
  constructor(client?: ClientSource) {
    super(
      {
        path: DEPARTMENTS_PATH,
        // A branch id of 7 gives branchId=7.
        query: (branchId) => `branchId=${q(branchId)}`,
        plural: 'departments',
        read: (json) => DepartmentsModel.fromJson(json),
      },
      client,
    );
  }
}

/**
 * Adds no members of its own; registerDepartments passes this class as the repository of this
 * look-up.
 */
export abstract class DepartmentsRepo extends LookupRepo<number, DepartmentsEntity> {}

export class GetDepartmentsUseCase extends LookupUseCase<number, DepartmentsEntity> {}

/**
 * Type and constant share one name, so DepartmentsStates works both as an annotation and as a
 * value.
 */
export type DepartmentsStates = LookupState<DepartmentsEntity>;
export const DepartmentsStates = lookupStates<DepartmentsEntity>('DepartmentsStates');

export class DepartmentsCubit extends LookupCubit<number, DepartmentsEntity> {
  constructor(useCase: LookupUseCase<number, DepartmentsEntity>) {
    super(DepartmentsStates, useCase);
  }

  getDepartments(branchId: number): Promise<void> {
    return this.load(`loading the departments of ${String(branchId)}`, branchId);
  }
}
