import { LookupView } from '../../shared/LookupView';
import type { BranchesEntity } from '../branches-lookup';
import type { BranchesCubit } from '../branches-lookup';

/** Picks one of the loaded branches; the picked one is kept by the screen model and returned. */
export function BranchesView({
  list,
  cubit,
}: {
  list: readonly BranchesEntity[];
  cubit: BranchesCubit;
}) {
  return (
    <LookupView
      list={list}
      titleKey="chooseBranch"
      cancelKey="cancelChoosingBranch"
      onPicked={(unit) => {
        cubit.picked = unit;
      }}
    />
  );
}
