/*
 * Draws a tile with a centred icon above a title of at most two lines. Unlike the responsive
 * widgets, its icon, title and minimum height use fixed pixel sizes.
 */
import { UnstyledButton } from '@mantine/core';
import type { Icon } from '@tabler/icons-react';
import { AppColors } from './colors';
import { MyText } from './MyText';

export interface ItemCardProps {
  title: string;
  icon: Icon;
  onClick?: () => void;
}

/**
 * Read once when the module loads, so later changes to the gradient list do not reach the tiles.
 * The list needs four colours, because each one is written into the CSS gradient string.
 */
const [g0, g1, g2, g3] = AppColors.tileGradient;

/** A dashboard tile: a diagonal gradient with a white icon and a white bold title. */
export function ItemCard({ title, icon: Glyph, onClick }: ItemCardProps) {
  return (
    <UnstyledButton
      onClick={onClick}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        width: '100%',
        minHeight: 140,
        padding: 12,
        borderRadius: 16,
        background: `linear-gradient(to bottom right, ${g0}, ${g1}, ${g2}, ${g3})`,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <Glyph size={50} color={AppColors.white} stroke={1.6} aria-hidden />
      <MyText
        text={title}
        color={AppColors.white}
        size={18}
        weight={700}
        align="center"
        maxLines={2}
      />
    </UnstyledButton>
  );
}
