import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { SubledgersRepoImpl } from './data/subledgers-repo-impl';
import { SubLedgersService, SubLedgersServiceImpl } from './data/subledgers-service';
import { GetSubLedgersUseCase } from './domain/get-subledgers-use-case';
import { SubLedgersRepo } from './domain/subledgers-repo';
import { SubLedgersCubit } from './presentation/subledgers-cubit';

/** The subledger look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerSubLedgers(reg: ServiceRegistry): void {
  reg.registerFactory(SubLedgersCubit, () => new SubLedgersCubit(reg.get(GetSubLedgersUseCase)));
  reg.registerLazySingleton(
    GetSubLedgersUseCase,
    () => new GetSubLedgersUseCase(reg.get(SubLedgersRepo)),
  );
  reg.registerLazySingleton(
    SubLedgersRepo,
    () => new SubledgersRepoImpl(reg.get(SubLedgersService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(SubLedgersService, () => new SubLedgersServiceImpl());
}
