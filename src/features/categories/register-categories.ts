/*
 * Wires the category list and the add/edit category screens into a service registry. Each entry
 * pairs a class, used as the look-up key, with a closure that asks the registry for what the new
 * object needs. Asking for a screen model therefore pulls in its use cases, then the repository,
 * then the service. The closures look their dependencies up when they run, so the order of the
 * entries here does not affect how the objects are built.
 */
import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { AddCategoryRepoImpl, CategoryRepoImpl } from './data/category-repos';
import {
  AddCategoryService,
  AddCategoryServiceImpl,
  CategoryService,
  CategoryServiceImpl,
} from './data/category-services';
import { AddCategoryRepo, CategoryRepo } from './domain/category-repo';
import {
  AddCategoryUseCase,
  CategoryUseCase,
  EditCategoryUseCase,
} from './domain/category-use-cases';
import { AddCategoryCubit, CategoryCubit } from './presentation/category-cubit';

/**
 * The category list and the add/edit category modules: each screen gets its
 * own screen model (a factory); use cases, repositories and services are
 * lazy singletons shared by all screens.
 */
export function registerCategories(reg: ServiceRegistry): void {
  // A function rather than a value, so the platform is looked up when a repository is built and
  // not during registration.
  const connectivity = () => reg.get(PlatformToken).connectivity;

  reg.registerFactory(CategoryCubit, () => new CategoryCubit(reg.get(CategoryUseCase)));
  reg.registerLazySingleton(CategoryUseCase, () => new CategoryUseCase(reg.get(CategoryRepo)));
  reg.registerLazySingleton(
    CategoryRepo,
    () => new CategoryRepoImpl(reg.get(CategoryService), connectivity()),
  );
  reg.registerLazySingleton(CategoryService, () => new CategoryServiceImpl());

  // Both use cases go to one screen model, and both resolve the same AddCategoryRepo singleton.
  reg.registerFactory(
    AddCategoryCubit,
    () => new AddCategoryCubit(reg.get(AddCategoryUseCase), reg.get(EditCategoryUseCase)),
  );
  reg.registerLazySingleton(
    AddCategoryUseCase,
    () => new AddCategoryUseCase(reg.get(AddCategoryRepo)),
  );
  reg.registerLazySingleton(
    EditCategoryUseCase,
    () => new EditCategoryUseCase(reg.get(AddCategoryRepo)),
  );
  reg.registerLazySingleton(
    AddCategoryRepo,
    () => new AddCategoryRepoImpl(reg.get(AddCategoryService), connectivity()),
  );
  reg.registerLazySingleton(AddCategoryService, () => new AddCategoryServiceImpl());
}
