/*
 * Draws a row or column of category tiles and reports the tapped one to the HomeProvider. The
 * categories and the choice are read through selectors on home.catalogue, and a tap goes back
 * through setSelectedCategory. The choice is a position in the category list, with -1 standing for
 * "All".
 */
import { Box, ScrollArea } from '@mantine/core';
import { memo } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import type { HomeProvider } from '../../providers/home-provider';
import { CategoryItem } from '../../widgets/CategoryItem';
import { useHomeSelector } from '../../widgets/home-scope';

export interface CategoryStripProps {
  home: HomeProvider;
  /** The tablet's strip runs sideways; the phone's is a column. */
  vertical: boolean;
  textSize: number;
}

/** "All", then one tile per category, in order; drawn again only when those or the choice change. */
export const CategoryStrip = memo(function CategoryStrip({
  home,
  vertical,
  textSize,
}: CategoryStripProps) {
  const { t } = useTranslation();
  const categories = useHomeSelector(home.catalogue, (c) => c.categories);
  // The result is not used; watching the length also catches a list that grew or shrank in place,
  // where the array reference stays the same.
  useHomeSelector(home.catalogue, (c) => c.categories.length);
  const selected = useHomeSelector(home.catalogue, (c) => c.selectedCategory);
  // The position is part of the key, so two categories with the same ID don't clash: ID 7 at
  // places 0 and 3 gives "7-0" and "7-3".
  const tiles = [
    <CategoryItem
      key="all"
      name={t('All')}
      selected={selected === -1}
      sidePadding={vertical ? 0 : 20}
      fullWidth={vertical}
      textSize={textSize}
      onTap={() => home.setSelectedCategory(-1)}
    />,
    ...categories.map((category, i) => (
      <CategoryItem
        key={`${String(category.CategoryID)}-${String(i)}`}
        name={category.CategoryName ?? ''}
        selected={selected === i}
        sidePadding={vertical ? 0 : 20}
        fullWidth={vertical}
        textSize={textSize}
        onTap={() => home.setSelectedCategory(i)}
      />
    )),
  ];
  if (vertical) {
    return (
      <Box
        data-testid="category-strip"
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          paddingInline: 4,
        }}
      >
        {tiles}
      </Box>
    );
  }
  return (
    <ScrollArea type="always" scrollbarSize={6} offsetScrollbars data-testid="category-strip">
      <Box style={{ display: 'flex', gap: 8, padding: '4px 2px 8px' }}>{tiles}</Box>
    </ScrollArea>
  );
});
