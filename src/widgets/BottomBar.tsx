/*
 * Draws one button per navigation menu in a row of equal widths and reports a tap by the menu's
 * position. The bar keeps no selection of its own: the highlight follows the navigation's current
 * index, and the caller decides in onSelect what a tap does. The same bar can therefore switch
 * tabs or simply lead elsewhere.
 */
import { Box, UnstyledButton } from '@mantine/core';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from '../custom_widget/colors';
import { MyText } from '../custom_widget/MyText';
import { menuIcon } from './VertMenuItem';
import type { NavigationProvider } from '../providers/navigation-provider';

/** The main page's tabs as a bar along the bottom of a phone screen. */
export function BottomBar({
  navigation,
  selectedColor,
  showSelectedLabels,
  onSelect,
}: {
  navigation: NavigationProvider;
  selectedColor: string;
  /**
   * Affects the selected entry alone; the others show their label either way.
   */
  showSelectedLabels: boolean;
  /**
   * Called for a tap on the selected entry too, with its zero-based position in the menus.
   */
  onSelect: (index: number) => void;
}) {
  const { tText } = useTranslation();
  return (
    <Box
      component="nav"
      style={{
        display: 'flex',
        background: AppColors.white,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.12)',
      }}
    >
      {navigation.menus.map((menu, index) => {
        // An index that matches no menu leaves every entry grey and unselected.
        const selected = index === navigation.currentIndex;
        const Glyph = menuIcon(menu.icon);
        const colour = selected ? selectedColor : AppColors.grey;
        return (
          <UnstyledButton
            key={menu.title}
            // Inner screens draw the selected entry as an icon alone; its name is still read out.
            aria-label={tText(menu.title)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '6px 0',
            }}
          >
            <Glyph size={30} color={colour} aria-hidden />
            {(showSelectedLabels || !selected) && (
              <MyText text={menu.title} color={colour} size={12} />
            )}
          </UnstyledButton>
        );
      })}
    </Box>
  );
}
