import type { ServiceRegistry } from '../../core/service-registry';
import { registerLookup } from '../shared/lookup-data';
import {
  SubLedgersCubit,
  SubLedgersRepo,
  SubLedgersService,
  GetSubLedgersUseCase,
} from './subledgers-lookup';

/** The subledger look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerSubLedgers(reg: ServiceRegistry): void {
  registerLookup(reg, {
    cubit: SubLedgersCubit,
    makeCubit: (useCase) => new SubLedgersCubit(useCase),
    useCase: GetSubLedgersUseCase,
    repo: SubLedgersRepo,
    service: SubLedgersService,
  });
}
