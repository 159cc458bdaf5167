import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { BusinessesRepoImpl } from './data/businesses-repo-impl';
import { BusinessesService, BusinessesServiceImpl } from './data/businesses-service';
import { GetBusinessesUseCase } from './domain/get-businesses-use-case';
import { BusinessesRepo } from './domain/businesses-repo';
import { BusinessesCubit } from './presentation/businesses-cubit';

/** The business look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerBusinesses(reg: ServiceRegistry): void {
  reg.registerFactory(BusinessesCubit, () => new BusinessesCubit(reg.get(GetBusinessesUseCase)));
  reg.registerLazySingleton(
    GetBusinessesUseCase,
    () => new GetBusinessesUseCase(reg.get(BusinessesRepo)),
  );
  reg.registerLazySingleton(
    BusinessesRepo,
    () => new BusinessesRepoImpl(reg.get(BusinessesService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(BusinessesService, () => new BusinessesServiceImpl());
}
