/*
 * Shows the categories in a grid and opens the add or edit form on top of it. The cubit holds the
 * list's state: mounting, a retry after a failure and the closing of a form each ask it to load
 * again, and the screen redraws from the new state. The forms return nothing to this screen, so
 * the reload is how their changes appear.
 */
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { NavigatorToken } from '../../../core/react/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { registry } from '../../../core/service-registry';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import type { CategoryModel } from '../../../model/category-model';
import { CategoryItem } from '../../../widgets/CategoryItem';
import { AddCategory, EditCategory } from './CategoryForm';
import { CatalogueScaffold, CentredLoader } from '../../shared/CatalogueScaffold';
import { CategoryCubit } from './category-cubit';
import { useScreenModel } from '../../shared/use-screen-model';
import { VirtualGrid } from '../../shared/VirtualGrid';
import { FailureNotice } from '../../shared/FailureNotice';

/** Opens an editor over the list and loads the list again once it is closed. */
function openThenReload(cubit: CategoryCubit, name: string, view: ReactElement): void {
  // The promise of push settles when the pushed view is closed, which is what delays the reload.
  // It runs whether or not anything was saved.
  void registry()
    .get(NavigatorToken)
    .push(name, view)
    .then(() => {
      // The whole stack may have been replaced meanwhile, closing this screen.
      if (!cubit.isClosed) void cubit.getCategory();
    });
}

/** The back office's categories, two to a row; a tile opens its editor. */
export function CategoryScreen() {
  const cubit = useScreenModel(() => registry().get(CategoryCubit));
  const state = useCubitState(cubit);
  const { isMobile, textSize } = useMyResponsive();

  // Loads once per cubit, after the first render.
  useEffect(() => {
    void cubit.getCategory();
  }, [cubit]);

  // The three variants are tested separately, so in any other state only the scaffold shows. A
  // category without an id is keyed by its position, such as at-3 for the fourth.
  return (
    <CatalogueScaffold
      titleKey="categories"
      testId="category-screen"
      onAdd={() => openThenReload(cubit, 'AddCategory', <AddCategory />)}
    >
      {state.variant === 'loading' && <CentredLoader />}
      {state.variant === 'error' && (
        <FailureNotice failure={state.failure} onRetry={() => void cubit.getCategory()} />
      )}
      {state.variant === 'success' && (
        <VirtualGrid<CategoryModel>
          testId="category-grid"
          items={state.categories}
          estimateRowHeight={48}
          itemKey={(c, i) => c.CategoryID ?? `at-${String(i)}`}
          renderItem={(category) => (
            <CategoryItem
              name={category.CategoryName ?? ''}
              selected={false}
              sidePadding={isMobile ? 0 : 20}
              fullWidth
              textSize={textSize}
              onTap={() =>
                openThenReload(cubit, 'EditCategory', <EditCategory category={category} />)
              }
            />
          )}
        />
      )}
    </CatalogueScaffold>
  );
}
