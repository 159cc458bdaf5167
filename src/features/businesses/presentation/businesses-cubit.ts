/*
 * Feeds the result of the businesses use case into the shared look-up loader.
 */
import { LookupCubit } from '../../shared/lookup';
import type { BusinessesEntity } from '../domain/businesses-entity';
import type { GetBusinessesUseCase } from '../domain/get-businesses-use-case';
import { BusinessesStates } from './businesses-states';

export class BusinessesCubit extends LookupCubit<BusinessesEntity, BusinessesStates> {
  constructor(private readonly useCase: GetBusinessesUseCase) {
    // The class itself is the second argument, so its static members serve as the state factory.
    super(BusinessesStates.initial, BusinessesStates);
  }

  getBusinesses(departId: number): Promise<void> {
    return this.load(`loading the businesses of ${String(departId)}`, () =>
      this.useCase.call(departId),
    );
  }
}
