import type { ServiceRegistry } from '../../core/service-registry';
import { StockTackingRepoImpl } from './data/stock-tacking-repo-impl';
import { StockTackingService, StockTackingServiceImpl } from './data/stock-tacking-service';
import { StockTackingRepo } from './domain/stock-tacking-repo';
import {
  GetStockTackingDetailsUseCase,
  GetStockTackingUseCase,
} from './domain/stock-tacking-use-cases';
import { StockTackingCubit } from './presentation/stock-tacking-cubit';

/**
 * Stock taking: the screen model (factory), both use cases, the repository
 * and the service (lazy singletons). Each looks up the layer below when it is
 * built and keeps none of it.
 */
export function registerStockTaking(reg: ServiceRegistry): void {
  reg.registerFactory(StockTackingCubit, () => new StockTackingCubit(reg));
  reg.registerLazySingleton(GetStockTackingUseCase, () => new GetStockTackingUseCase(reg));
  reg.registerLazySingleton(
    GetStockTackingDetailsUseCase,
    () => new GetStockTackingDetailsUseCase(reg),
  );
  reg.registerLazySingleton(StockTackingRepo, () => new StockTackingRepoImpl(reg));
  reg.registerLazySingleton(StockTackingService, () => new StockTackingServiceImpl());
}
