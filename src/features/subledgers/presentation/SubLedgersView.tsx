import { LookupView } from '../../shared/LookupView';
import type { SubLedgersEntity } from '../subledgers-lookup';
import type { SubLedgersCubit } from '../subledgers-lookup';

/** Picks one of the loaded subledgers; the picked one is kept by the screen model and returned. */
export function SubLedgersView({
  list,
  cubit,
}: {
  list: readonly SubLedgersEntity[];
  cubit: SubLedgersCubit;
}) {
  return (
    <LookupView
      list={list}
      titleKey="chooseSubLedger"
      cancelKey="cancelChoosingSubLedger"
      onPicked={(unit) => {
        cubit.picked = unit;
      }}
    />
  );
}
