import type { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../core/tokens';
import { HomeLocalDataSource } from '../../offline/home-data-sources';
import { MeasuringUnitsRepoImpl } from './data/measuring-units-repo-impl';
import { MeasuringUnitsService, MeasuringUnitsServiceImpl } from './data/measuring-units-service';
import { GetMeasuringUnitsUseCase } from './domain/get-measuring-units-use-case';
import { MeasuringUnitsRepo, type UnitsLocalSource } from './domain/measuring-units-repo';
import { MeasuringUnitsCubit } from './presentation/measuring-units-cubit';

/**
 * The measuring-units module: its screen model as a factory (each holder
 * gets its own, with its own view of "unitBox"), then the use case, the
 * repository and the service as lazy singletons.
 */
export function registerMeasuringUnits(
  reg: ServiceRegistry,
  localSource: () => UnitsLocalSource = () => new HomeLocalDataSource(),
): void {
  reg.registerFactory(
    MeasuringUnitsCubit,
    () => new MeasuringUnitsCubit(reg.get(GetMeasuringUnitsUseCase), localSource()),
  );
  reg.registerLazySingleton(
    GetMeasuringUnitsUseCase,
    () => new GetMeasuringUnitsUseCase(reg.get(MeasuringUnitsRepo)),
  );
  reg.registerLazySingleton(
    MeasuringUnitsRepo,
    () =>
      new MeasuringUnitsRepoImpl(
        reg.get(MeasuringUnitsService),
        reg.get(PlatformToken).connectivity,
      ),
  );
  reg.registerLazySingleton(MeasuringUnitsService, () => new MeasuringUnitsServiceImpl());
}
