import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { BranchesRepoImpl } from './data/branches-repo-impl';
import { BranchesService, BranchesServiceImpl } from './data/branches-service';
import { GetBranchesUseCase } from './domain/get-branches-use-case';
import { BranchesRepo } from './domain/branches-repo';
import { BranchesCubit } from './presentation/branches-cubit';

/** The branch look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerBranches(reg: ServiceRegistry): void {
  reg.registerFactory(BranchesCubit, () => new BranchesCubit(reg.get(GetBranchesUseCase)));
  reg.registerLazySingleton(
    GetBranchesUseCase,
    () => new GetBranchesUseCase(reg.get(BranchesRepo)),
  );
  reg.registerLazySingleton(
    BranchesRepo,
    () => new BranchesRepoImpl(reg.get(BranchesService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(BranchesService, () => new BranchesServiceImpl());
}
