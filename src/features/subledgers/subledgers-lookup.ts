/*
 * Assembles the whole subledger look-up from the shared look-up classes: entity, JSON model,
 * service, repository, use case, states and screen model. A load runs from the cubit through the
 * use case and repository to the service, whose read function builds the models.
 */
import type { ClientSource } from '../shared/client';
import {
  LookupCubit,
  LookupEntity,
  lookupFields,
  lookupStates,
  readCodeTextOnly,
  type LookupState,
} from '../shared/lookup';
import { LookupRepo, LookupService, LookupUseCase } from '../shared/lookup-data';

/** A subledger of the account, as its picker lists it. */
export class SubLedgersEntity extends LookupEntity {
  /**
   * SubLedgersModel inherits this, so models report the entity's name too.
   */
  protected get typeName(): string {
    return 'SubLedgersEntity';
  }
}

export class SubLedgersModel extends SubLedgersEntity {
  static fromJson(value: unknown): SubLedgersModel {
    return new SubLedgersModel(lookupFields(value, 'subledger', readCodeTextOnly));
  }
}

export const SUBLEDGERS_PATH = 'api/POSInvoice/GetSubledgerList';

export class SubLedgersService extends LookupService<void, SubLedgersModel> {
  constructor(client?: ClientSource) {
    super(
      {
        path: SUBLEDGERS_PATH,
        plural: 'subledgers',
        // Applied to the JSON of a single subledger.
        read: (json) => SubLedgersModel.fromJson(json),
      },
      client,
    );
  }
}

export abstract class SubLedgersRepo extends LookupRepo<void, SubLedgersEntity> {}

export class GetSubLedgersUseCase extends LookupUseCase<void, SubLedgersEntity> {}

export type SubLedgersStates = LookupState<SubLedgersEntity>;
/**
 * Type and constant share one name, so a single import serves both annotations and state building.
 */
export const SubLedgersStates = lookupStates<SubLedgersEntity>('SubLedgersStates');

export class SubLedgersCubit extends LookupCubit<void, SubLedgersEntity> {
  constructor(useCase: LookupUseCase<void, SubLedgersEntity>) {
    super(SubLedgersStates, useCase);
  }

  getSubLedgers(): Promise<void> {
    // This look-up takes no argument, hence void as its parameter type and undefined here.
    return this.load('loading the subledgers', undefined);
  }
}
