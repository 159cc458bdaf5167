import { useEffect, useState } from 'react';
import { useCubitState } from '../../core/react/use-cubit';
import { registry } from '../../core/service-registry';
import { MeasuringUnitsCubit } from '../../features/units/presentation/measuring-units-cubit';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';

/**
 * The sale screen's own units screen model: created with the screen, loading
 * at once, closed when the screen goes. Answers the units once loaded.
 */
export function useSaleUnits(): readonly MeasuringUnitsEntity[] | undefined {
  const [cubit] = useState(() => registry().get(MeasuringUnitsCubit));
  useEffect(() => {
    void cubit.getMeasuringUnits();
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  const state = useCubitState(cubit);
  return state.measuringUnits;
}
