/*
 * Ties the three product screens to their data, one dependency chain per screen. Each closure asks
 * the registry for its dependency only when it runs, which is why a use case can be registered
 * ahead of the repository it needs. Asking for a cubit therefore walks down its chain: cubit, use
 * case, repository, service. Repositories and services are registered under their abstract domain
 * or data class, so callers never name the Impl classes built here.
 */
import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { AddProductRepoImpl, EditProductRepoImpl, ProductRepoImpl } from './data/product-repos';
import {
  AddProductService,
  AddProductServiceImpl,
  EditProductService,
  EditProductServiceImpl,
  ProductService,
  ProductServiceImpl,
} from './data/product-services';
import { AddProductRepo, EditProductRepo, ProductRepo } from './domain/product-repos';
import { AddProductUseCase, EditProductUseCase, ProductUseCase } from './domain/product-use-cases';
import { AddProductCubit, EditProductCubit, ProductCubit } from './presentation/product-cubits';

/**
 * The product list, add product and edit product modules, in that order:
 * screen model (factory), use case, repository, service (lazy singletons).
 */
export function registerProducts(reg: ServiceRegistry): void {
  // Looked up when a repository is built, not while registering, so the platform must be in the
  // registry before the first repository is asked for.
  const connectivity = () => reg.get(PlatformToken).connectivity;

  reg.registerFactory(ProductCubit, () => new ProductCubit(reg.get(ProductUseCase)));
  reg.registerLazySingleton(ProductUseCase, () => new ProductUseCase(reg.get(ProductRepo)));
  reg.registerLazySingleton(
    ProductRepo,
    () => new ProductRepoImpl(reg.get(ProductService), connectivity()),
  );
  reg.registerLazySingleton(ProductService, () => new ProductServiceImpl());

  reg.registerFactory(AddProductCubit, () => new AddProductCubit(reg.get(AddProductUseCase)));
  reg.registerLazySingleton(
    AddProductUseCase,
    () => new AddProductUseCase(reg.get(AddProductRepo)),
  );
  reg.registerLazySingleton(
    AddProductRepo,
    () => new AddProductRepoImpl(reg.get(AddProductService), connectivity()),
  );
  reg.registerLazySingleton(AddProductService, () => new AddProductServiceImpl());

  reg.registerFactory(EditProductCubit, () => new EditProductCubit(reg.get(EditProductUseCase)));
  reg.registerLazySingleton(
    EditProductUseCase,
    () => new EditProductUseCase(reg.get(EditProductRepo)),
  );
  reg.registerLazySingleton(
    EditProductRepo,
    () => new EditProductRepoImpl(reg.get(EditProductService), connectivity()),
  );
  reg.registerLazySingleton(EditProductService, () => new EditProductServiceImpl());
}
