/*
 * Draws one navigation entry as a button with a glyph above its title. The selection is not kept
 * here: `selected` comes in as a prop and a click only calls `onClick`, so the entry changes its
 * look when the parent renders it again. A menu names its icon by key, and `menuIcon` turns that
 * key into the component to draw.
 */
import { Box, UnstyledButton } from '@mantine/core';
import { IconDots, IconHomeFilled, type Icon } from '@tabler/icons-react';
import type { Menu, MenuIcon } from '../providers/navigation-provider';
import { AppColors } from '../custom_widget/colors';
import { MyText } from '../custom_widget/MyText';
import { useMyResponsive } from '../custom_widget/use-my-responsive';

/**
 * Typed as a full Record, so a new `MenuIcon` key does not compile until it has a glyph here.
 */
const menuIcons: Readonly<Record<MenuIcon, Icon>> = { home: IconHomeFilled, more: IconDots };

export function menuIcon(icon: MenuIcon): Icon {
  return menuIcons[icon];
}

export interface VertMenuItemProps {
  menu: Menu;
  selected: boolean;
  onClick: () => void;
}

/** An entry of the tablet rail: white on the product colour, the current one a white pill. */
export function VertMenuItem({ menu, selected, onClick }: VertMenuItemProps) {
  const { textSize, iconSize } = useMyResponsive();
  const Glyph = menuIcon(menu.icon);
  // Glyph and title share this colour, which must contrast with the background chosen below:
  // product colour on the white pill, white where the button is transparent.
  const colour = selected ? AppColors.product : AppColors.white;
  return (
    <UnstyledButton
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      style={{
        display: 'block',
        width: '100%',
        padding: '10px 6px',
        borderRadius: 14,
        background: selected ? AppColors.white : 'transparent',
        transition: 'background 150ms ease',
      }}
    >
      <Box style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <Glyph size={iconSize} color={colour} aria-hidden />
        <MyText
          text={menu.title}
          color={colour}
          size={textSize}
          weight={700}
          align="center"
          maxLines={1}
        />
      </Box>
    </UnstyledButton>
  );
}
