import { Box } from '@mantine/core';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import type { ReactNode } from 'react';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import type { TranslationKey } from '../../services/translations/translation-keys';

/** The frame both customer forms share: title bar, then a scrolling form with a margin of 24. */
export function CustomerFormScreen({
  testId,
  titleKey,
  children,
}: {
  testId: string;
  titleKey: TranslationKey;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey={titleKey} back />
      <Box
        style={{ flex: 1, overflowY: 'auto', padding: 24, background: AppColors.lightBackground }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The width the form has: the whole viewport, as every pushed screen fills it. */
export function useFormWidth(): number {
  return useViewportSize().width;
}
