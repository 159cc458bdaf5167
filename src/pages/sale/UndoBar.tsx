import { Button, Group, Text } from '@mantine/core';
import { memo } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { extraText } from '../../services/extra-texts';
import type { HomeProvider } from '../../providers/home-provider';
import { useHomeSelector } from '../../widgets/home-scope';

/**
 * "Undo" for the lines that just left the cart, shown while the sale holder offers them back
 * (5 seconds): a tap on a tile in the cart, a minus at 1, a swipe or the bin.
 */
export const UndoBar = memo(function UndoBar({ home }: { home: HomeProvider }) {
  const { languageCode: language, dir } = useTranslation();
  const removal = useHomeSelector(home.sale, (sale) => sale.lastRemoval);
  if (!removal) return null;
  const only = removal.lines.length === 1 ? removal.lines[0]?.line.product?.ProductName : undefined;
  const text =
    only !== undefined
      ? `${extraText('Line removed', language)}: ${only}`
      : extraText('Lines removed', language);
  return (
    <Group
      role="status"
      data-testid="undo-bar"
      dir={dir}
      justify="space-between"
      wrap="nowrap"
      gap={12}
      style={{
        position: 'fixed',
        insetInline: 12,
        // Above the phone's bottom bar and its closed cart strip, which stay usable meanwhile.
        bottom: 150,
        zIndex: 300,
        padding: '8px 12px',
        borderRadius: 10,
        background: AppColors.black,
        color: AppColors.white,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.3)',
      }}
    >
      <Text size="md" c="white" lineClamp={1} style={{ unicodeBidi: 'plaintext' }}>
        {text}
      </Text>
      <Button variant="white" color="dark" size="sm" onClick={() => home.undoRemoval()}>
        {extraText('Undo', language)}
      </Button>
    </Group>
  );
});
