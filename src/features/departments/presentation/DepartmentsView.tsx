import { LookupView } from '../../shared/LookupView';
import type { DepartmentsEntity } from '../departments-lookup';
import type { DepartmentsCubit } from '../departments-lookup';

/** Picks one of the loaded departments; the picked one is kept by the screen model and returned. */
export function DepartmentsView({
  list,
  cubit,
}: {
  list: readonly DepartmentsEntity[];
  cubit: DepartmentsCubit;
}) {
  return (
    <LookupView
      list={list}
      titleKey="chooseDepartment"
      cancelKey="cancelChoosingDepartment"
      onPicked={(unit) => {
        cubit.picked = unit;
      }}
    />
  );
}
