import { Group, UnstyledButton } from '@mantine/core';
import { IconChevronDown } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { useMyResponsive } from './use-my-responsive';

export interface DropBottomSheetProps {
  children: ReactNode;
  backgroundColor?: string;
  onTap: () => void;
  /** Shows a drop-down arrow at the end. */
  arrow?: boolean;
  /** Translation key of the accessible name, when the content is not plain text. */
  label?: string;
}

/** A rounded box that opens a picker sheet when tapped. */
export function DropBottomSheet({
  children,
  backgroundColor = AppColors.white,
  onTap,
  arrow = true,
  label,
}: DropBottomSheetProps) {
  const { tText } = useTranslation();
  const { iconSize } = useMyResponsive();
  return (
    <UnstyledButton
      onClick={onTap}
      aria-label={label === undefined ? undefined : tText(label)}
      aria-haspopup="dialog"
      style={{
        display: 'block',
        width: '100%',
        background: backgroundColor,
        borderRadius: 10,
        padding: '10px 15px',
      }}
    >
      <Group justify="space-between" wrap="nowrap" gap="xs">
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        {arrow && <IconChevronDown size={iconSize * 0.8} color={AppColors.nearBlack} aria-hidden />}
      </Group>
    </UnstyledButton>
  );
}
