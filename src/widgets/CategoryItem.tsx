import { UnstyledButton } from '@mantine/core';
import { AppColors } from '../custom_widget/colors';
import { DataText } from './DataText';

export interface CategoryItemProps {
  name: string;
  selected: boolean;
  /** Side spacing: 20 on the tablet, 0 on the phone. */
  sidePadding: number;
  onTap: () => void;
  fullWidth?: boolean;
  textSize: number;
}

/** One tile of the category strip; the chosen one sits on light grey. */
export function CategoryItem({
  name,
  selected,
  sidePadding,
  onTap,
  fullWidth,
  textSize,
}: CategoryItemProps) {
  return (
    <UnstyledButton
      onClick={onTap}
      aria-pressed={selected}
      style={{
        background: selected ? '#E6E6E6' : AppColors.white,
        borderRadius: 8,
        padding: `10px ${String(Math.max(sidePadding, 4))}px`,
        flex: 'none',
        width: fullWidth ? '100%' : undefined,
        minHeight: 44,
        display: 'grid',
        placeItems: 'center',
        boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
      }}
    >
      <DataText text={name} size={textSize} weight={700} align="center" maxLines={2} />
    </UnstyledButton>
  );
}
