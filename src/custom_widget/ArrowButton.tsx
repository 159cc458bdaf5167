/*
 * Draws one full-width tappable row that runs `onClick`. The translation direction picks which way
 * the trailing arrow points, and the responsive sizes scale the tile, both icons and the title
 * together. The title goes through `MyText`, which translates it and cuts it to one line.
 */
import { Box, Group, UnstyledButton } from '@mantine/core';
import type { Icon } from '@tabler/icons-react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { forwardIconFor } from './direction-icons';
import { MyText } from './MyText';
import { useMyResponsive } from './use-my-responsive';

export interface ArrowButtonProps {
  titleKey: string;
  onClick: () => void;
  icon: Icon;
}

/** An entry of the "More" list: the icon on a product-coloured tile, the title, a forward arrow. */
export function ArrowButton({ titleKey, onClick, icon: Glyph }: ArrowButtonProps) {
  const { dir } = useTranslation();
  const { textSize, iconSize } = useMyResponsive();
  const Forward = forwardIconFor(dir);
  // The tile grows with the icon so the glyph keeps a margin: an `iconSize` of 24 gives a 33-pixel
  // tile and an 18-pixel glyph, which leaves 7.5 pixels on each side.
  const tile = iconSize + 9;
  return (
    <UnstyledButton
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        background: AppColors.white,
        border: '1px solid #E3E3E3',
        borderRadius: 12,
        padding: '8px 12px',
      }}
    >
      <Group wrap="nowrap" gap="sm">
        <Box
          style={{
            width: tile,
            height: tile,
            borderRadius: 8,
            background: AppColors.product,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <Glyph size={iconSize * 0.75} color={AppColors.white} stroke={1.8} aria-hidden />
        </Box>
        <Box style={{ flex: 1, minWidth: 0 }}>
          <MyText text={titleKey} size={textSize + 2} weight={600} maxLines={1} />
        </Box>
        <Forward size={iconSize * 0.7} color={AppColors.product} aria-hidden />
      </Group>
    </UnstyledButton>
  );
}
