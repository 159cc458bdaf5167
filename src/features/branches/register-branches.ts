import type { ServiceRegistry } from '../../core/service-registry';
import { registerLookup } from '../shared/lookup-data';
import {
  BranchesCubit,
  BranchesRepo,
  BranchesService,
  GetBranchesUseCase,
} from './branches-lookup';

/** The branch look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerBranches(reg: ServiceRegistry): void {
  registerLookup(reg, {
    cubit: BranchesCubit,
    makeCubit: (useCase) => new BranchesCubit(useCase),
    useCase: GetBranchesUseCase,
    repo: BranchesRepo,
    service: BranchesService,
  });
}
