/*
 * Defines the business look-up by giving the shared look-up classes a path, a query, a record
 * reader and a state family. The number type parameter is the department id, which enters at the
 * cubit and travels through the use case and repository to the service. There it becomes the
 * query, and the JSON records that return become BusinessesModel objects.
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

/** A business of the account, as its picker lists it. */
export class BusinessesEntity extends LookupEntity {
  protected get typeName(): string {
    return 'BusinessesEntity';
  }
}

export class BusinessesModel extends BusinessesEntity {
  static fromJson(value: unknown): BusinessesModel {
    // Codes that are not text are converted: false, for example, becomes 'false'.
    return new BusinessesModel(lookupFields(value, 'business', readCodeAsText));
  }
}

/**
 * The spelling is part of the address being requested, so it has to stay letter for letter.
 */
export const BUSINESSES_PATH = 'api/POSInvoice/GetBussinessList';

export class BusinessesService extends LookupService<number, BusinessesModel> {
  constructor(client?: ClientSource) {
    super(
      {
        path: BUSINESSES_PATH,
        // Produces only the part after the question mark: department 5 gives departId=5, and the
        // full request ends in GetBussinessList?departId=5.
        query: (departId) => `departId=${q(departId)}`,
        plural: 'businesses',
        read: (json) => BusinessesModel.fromJson(json),
      },
      client,
    );
  }
}

export abstract class BusinessesRepo extends LookupRepo<number, BusinessesEntity> {}

export class GetBusinessesUseCase extends LookupUseCase<number, BusinessesEntity> {}

export type BusinessesStates = LookupState<BusinessesEntity>;
/**
 * Carries the same name as the type above, so a single import covers both uses.
 */
export const BusinessesStates = lookupStates<BusinessesEntity>('BusinessesStates');

export class BusinessesCubit extends LookupCubit<number, BusinessesEntity> {
  constructor(useCase: LookupUseCase<number, BusinessesEntity>) {
    super(BusinessesStates, useCase);
  }

  getBusinesses(departId: number): Promise<void> {
    // The id is used twice: as text in the description of the load, and as the argument from which
    // the query is built.
    return this.load(`loading the businesses of ${String(departId)}`, departId);
  }
}
