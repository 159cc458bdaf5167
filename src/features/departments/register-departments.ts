import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { DepartmentsRepoImpl } from './data/departments-repo-impl';
import { DepartmentsService, DepartmentsServiceImpl } from './data/departments-service';
import { GetDepartmentsUseCase } from './domain/get-departments-use-case';
import { DepartmentsRepo } from './domain/departments-repo';
import { DepartmentsCubit } from './presentation/departments-cubit';

/** The department look-up: screen model (factory), use case, repository, service (lazy singletons). */
export function registerDepartments(reg: ServiceRegistry): void {
  reg.registerFactory(DepartmentsCubit, () => new DepartmentsCubit(reg.get(GetDepartmentsUseCase)));
  reg.registerLazySingleton(
    GetDepartmentsUseCase,
    () => new GetDepartmentsUseCase(reg.get(DepartmentsRepo)),
  );
  reg.registerLazySingleton(
    DepartmentsRepo,
    () => new DepartmentsRepoImpl(reg.get(DepartmentsService), reg.get(PlatformToken).connectivity),
  );
  reg.registerLazySingleton(DepartmentsService, () => new DepartmentsServiceImpl());
}
