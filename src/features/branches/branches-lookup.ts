/*
 * Defines the branch look-up by filling in the shared look-up classes with a path, a record reader
 * and a state family. A load starts at the cubit and goes through the use case and repository to
 * the service, whose JSON records become BranchesModel objects. The request takes no argument,
 * hence void as the first type parameter throughout.
 */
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

/** A branch of the account, as its picker lists it. */
export class BranchesEntity extends LookupEntity {
  /**
   * Supplies the name that toString() prints before the fields; BranchesModel inherits it, so a
   * parsed branch also prints as BranchesEntity.
   */
  protected get typeName(): string {
    return 'BranchesEntity';
  }
}

export class BranchesModel extends BranchesEntity {
  static fromJson(value: unknown): BranchesModel {
    // readCodeAsText turns a code that is not text into text, so 101 is kept as '101'.
    return new BranchesModel(lookupFields(value, 'branch', readCodeAsText));
  }
}

export const BRANCHES_PATH = 'api/POSInvoice/GetBranchList';

export class BranchesService extends LookupService<void, BranchesModel> {
  constructor(client?: ClientSource) {
    super(
      {
        path: BRANCHES_PATH,
        plural: 'branches',
        read: (json) => BranchesModel.fromJson(json),
      },
      client,
    );
  }
}

/**
 * Adds no members, but gives the registry a class of its own under which to register the branch
 * repository.
 */
export abstract class BranchesRepo extends LookupRepo<void, BranchesEntity> {}

export class GetBranchesUseCase extends LookupUseCase<void, BranchesEntity> {}

export type BranchesStates = LookupState<BranchesEntity>;
/**
 * The type and the constant share a name, so one import serves both as the state's type and as the
 * source of its values.
 */
export const BranchesStates = lookupStates<BranchesEntity>('BranchesStates');

export class BranchesCubit extends LookupCubit<void, BranchesEntity> {
  constructor(useCase: LookupUseCase<void, BranchesEntity>) {
    super(BranchesStates, useCase);
  }

  getBranches(): Promise<void> {
    // The undefined fills the argument slot of a look-up that has no query.
    return this.load('loading the branches', undefined);
  }
}
