import type { ServiceRegistry } from '../../core/service-registry';
import { registerLookup } from '../shared/lookup-data';
import {
  DepartmentsCubit,
  DepartmentsRepo,
  DepartmentsService,
  GetDepartmentsUseCase,
} from './departments-lookup';

/** The department look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerDepartments(reg: ServiceRegistry): void {
  registerLookup(reg, {
    cubit: DepartmentsCubit,
    makeCubit: (useCase) => new DepartmentsCubit(useCase),
    useCase: GetDepartmentsUseCase,
    repo: DepartmentsRepo,
    service: DepartmentsService,
  });
}
