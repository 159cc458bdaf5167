/*
 * Draws a screen's header: an optional back arrow, a one-line title that takes the free width, and
 * whatever the caller places at the end. A tap on the arrow runs the caller's handler if there is
 * one, otherwise it goes to the navigator found in the service registry.
 */
import { ActionIcon, Box, Group } from '@mantine/core';
import type { ReactNode } from 'react';
import { NavigatorToken } from '../core/react/navigation';
import { registry } from '../core/service-registry';
import { useTranslation } from '../core/react/use-translation';
import { useAccessibleNames } from './accessible-names';
import { AppColors } from './colors';
import { backIconFor } from './direction-icons';
import { MyText } from './MyText';
import { useMyResponsive } from './use-my-responsive';
import type { TranslationKey } from '../services/translations/translation-keys';

export interface MyAppBarProps {
  /**
   * Used only when `title` is undefined; an empty `title` still wins over it.
   */
  titleKey?: TranslationKey;
  /** A title already in the language in force, for screens whose texts live outside the tables. */
  title?: string;
  /** Shows a back arrow that closes the screen. */
  back?: boolean;
  /** Replaces the root navigator's back action. */
  onBack?: () => void;
  trailing?: ReactNode;
  /**
   * Fixes the height of the inner row and is the minimum for the header around it; 56 when
   * omitted.
   */
  height?: number;
}

/**
 * Looks the navigator up at tap time. The check comes first because `get` throws for an
 * unregistered key; without a navigator the tap does nothing.
 */
function closeScreen(): void {
  const reg = registry();
  if (reg.isRegistered(NavigatorToken)) reg.get(NavigatorToken).back();
}

/** The title bar in the primary colour with white text. */
export function MyAppBar({
  titleKey,
  title,
  back = false,
  onBack,
  trailing,
  height = 56,
}: MyAppBarProps) {
  const { dir } = useTranslation();
  const names = useAccessibleNames();
  const { textSize } = useMyResponsive();
  // The arrow follows the text direction of the language in force.
  const BackIcon = backIconFor(dir);
  return (
    <Box
      component="header"
      style={{ background: AppColors.product, color: AppColors.white, minHeight: height }}
    >
      <Group h={height} px="xs" gap="xs" wrap="nowrap">
        {back && (
          <ActionIcon
            variant="transparent"
            c="white"
            size="lg"
            aria-label={names.back}
            onClick={onBack ?? closeScreen}
          >
            <BackIcon size={24} />
          </ActionIcon>
        )}
        <Box style={{ flex: 1, minWidth: 0, paddingInline: back ? 0 : 8 }}>
          <MyText
            text={title ?? titleKey ?? ''}
            color={AppColors.white}
            size={textSize + 6}
            weight={700}
            maxLines={1}
          />
        </Box>
        {trailing}
      </Group>
    </Box>
  );
}
