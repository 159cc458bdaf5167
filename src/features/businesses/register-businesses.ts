import type { ServiceRegistry } from '../../core/service-registry';
import { registerLookup } from '../shared/lookup-data';
import {
  BusinessesCubit,
  BusinessesRepo,
  BusinessesService,
  GetBusinessesUseCase,
} from './businesses-lookup';

/** The business look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerBusinesses(reg: ServiceRegistry): void {
  registerLookup(reg, {
    cubit: BusinessesCubit,
    makeCubit: (useCase) => new BusinessesCubit(useCase),
    useCase: GetBusinessesUseCase,
    repo: BusinessesRepo,
    service: BusinessesService,
  });
}
