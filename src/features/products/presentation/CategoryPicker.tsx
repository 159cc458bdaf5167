/*
 * Lists the categories of a `CategoryCubit` in a searchable drop-down and reports the one picked.
 * The cubit's state decides what is drawn: a spinner or nothing, a failure notice with a retry, or
 * the drop-down itself. The selection lives on the cubit, and the search text is held both there
 * and in React state. The first load is not started here, so the screen around it must call
 * `getCategory`.
 */
import { Center, Combobox, Input, InputBase, useCombobox, VisuallyHidden } from '@mantine/core';
import { useState } from 'react';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { fieldInputStyle } from '../../../custom_widget/field-styles';
import { AppColors } from '../../../custom_widget/colors';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { useScreenPortal } from '../../../custom_widget/screen-portal';
import type { CategoryModel } from '../../../model/category-model';
import type { CategoryCubit } from '../../categories/presentation/category-cubit';
import { LoadingSpinner } from '../../../custom_widget/LoadingSpinner';
import { FailureNotice } from '../../shared/FailureNotice';

/** A category as the picker lists it; one without a name falls back to its code. */
export function categoryLabel(category: CategoryModel): string {
  return category.CategoryName ?? category.CategoryCode ?? '';
}

/** Entries whose upper-cased label contains the upper-cased search text, in list order. */
export function filterCategories(
  categories: readonly CategoryModel[],
  search: string,
): CategoryModel[] {
  // Searching "dr" looks for "DR" and finds "Drinks" as "DRINKS"; an empty search keeps the whole
  // list.
  const wanted = search.toUpperCase();
  return categories.filter((c) => categoryLabel(c).toUpperCase().includes(wanted));
}

export interface CategoryPickerProps {
  cubit: CategoryCubit;
  /** The edit screens show a spinner while the categories load; the add screens nothing. */
  spinnerWhileLoading?: boolean;
  /**
   * Runs after the cubit's `selectedCategory` has been set, and also when the entry already
   * selected is picked again.
   */
  onChosen: (category: CategoryModel) => void;
}

/**
 * The category choice of the product editors: a drop-down with a search box.
 * Its shown value is the list screen model's selected category.
 */
export function CategoryPicker({
  cubit,
  spinnerWhileLoading = false,
  onChosen,
}: CategoryPickerProps) {
  const { t, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const state = useCubitState(cubit);
  // Starts from the text kept on the cubit; later changes write both copies together. The React
  // state is the one that makes the list filter again while the user types.
  const [search, setSearch] = useState(cubit.searchText);
  const portal = useScreenPortal();
  // The callbacks may refer to `combobox` although it is still being assigned, because they run
  // only later, when the drop-down opens or closes.
  const combobox = useCombobox({
    // Both copies of the search are cleared, so the next opening starts with every category
    // listed.
    onDropdownClose: () => {
      combobox.resetSelectedOption();
      cubit.searchText = '';
      setSearch('');
    },
    onDropdownOpen: () => {
      combobox.focusSearchInput();
    },
  });

  if (state.variant === 'loading' && spinnerWhileLoading) {
    return (
      <Center py="sm">
        <LoadingSpinner size="sm" />
      </Center>
    );
  }
  if (state.variant === 'error') {
    return <FailureNotice failure={state.failure} onRetry={() => void cubit.getCategory()} />;
  }
  // Loading without the spinner ends here too. Past this line the state is known to be a success,
  // which is what gives access to its `categories`.
  if (state.variant !== 'success') return null;

  const categories = state.categories;
  // Only the display uses the filtered list; the option values below are positions in the full
  // one.
  const shown = filterCategories(categories, search);
  const selected = cubit.selectedCategory;

  return (
    <Combobox
      store={combobox}
      portalProps={portal.portalProps}
      onOptionSubmit={(value) => {
        // With Bread, Drinks and Sweets loaded and "sw" typed, the single option shown carries
        // "2", and `categories[2]` is Sweets. Its position in the filtered list, 0, would select
        // Bread.
        const chosen = categories[Number(value)];
        // An index outside the list gives undefined, in which case the selection stays as it was
        // and the drop-down just closes.
        if (chosen) {
          cubit.selectedCategory = chosen;
          onChosen(chosen);
        }
        combobox.closeDropdown();
      }}
    >
      <Combobox.Target ref={portal.ref}>
        <InputBase
          component="button"
          type="button"
          pointer
          dir={dir}
          rightSection={<Combobox.Chevron />}
          rightSectionPointerEvents="none"
          onClick={() => {
            combobox.toggleDropdown();
          }}
          styles={{
            input: { ...fieldInputStyle(AppColors.white, textSize), paddingInlineEnd: 36 },
          }}
        >
          {selected ? (
            // Only the chosen category shows; its field's name is read out before it.
            <>
              <VisuallyHidden component="span">{`${t('categories')}:`}</VisuallyHidden>{' '}
              {categoryLabel(selected)}
            </>
          ) : (
            <Input.Placeholder>{t('categories')}</Input.Placeholder>
          )}
        </InputBase>
      </Combobox.Target>
      <Combobox.Dropdown>
        <Combobox.Search
          value={search}
          onChange={(event) => {
            cubit.searchText = event.currentTarget.value;
            setSearch(event.currentTarget.value);
          }}
          placeholder={t('Search')}
          aria-label={t('Search')}
        />
        <Combobox.Options
          aria-label={t('categories')}
          style={{ maxHeight: 260, overflowY: 'auto' }}
        >
          {shown.map((category) => (
            <Combobox.Option
              key={category.CategoryID ?? categoryLabel(category)}
              value={String(categories.indexOf(category))}
              active={category === selected}
            >
              {categoryLabel(category)}
            </Combobox.Option>
          ))}
        </Combobox.Options>
      </Combobox.Dropdown>
    </Combobox>
  );
}
