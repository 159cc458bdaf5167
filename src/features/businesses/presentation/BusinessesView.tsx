import { LookupView } from '../../shared/LookupView';
import type { BusinessesEntity } from '../businesses-lookup';
import type { BusinessesCubit } from '../businesses-lookup';

/** Picks one of the loaded businesses; the picked one is kept by the screen model and returned. */
export function BusinessesView({
  list,
  cubit,
}: {
  list: readonly BusinessesEntity[];
  cubit: BusinessesCubit;
}) {
  return (
    <LookupView
      list={list}
      titleKey="chooseBusiness"
      cancelKey="cancelChoosingBusiness"
      onPicked={(unit) => {
        cubit.picked = unit;
      }}
    />
  );
}
