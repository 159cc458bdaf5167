import { Box, Group, Switch } from '@mantine/core';
import { useId } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { myDivider } from './helpers';
import { MyText } from './MyText';
import { useMyResponsive } from './use-my-responsive';
import type { TranslationKey } from '../services/translations/translation-keys';

export interface SwitchItemProps {
  titleKey: TranslationKey;
  explanationKey?: TranslationKey;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A setting row: the title and its switch, the explanation below, then a divider. */
export function SwitchItem({ titleKey, explanationKey, value, onChange }: SwitchItemProps) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  const id = useId();
  return (
    <Box py={8}>
      <Group justify="space-between" wrap="nowrap" gap="md">
        <label htmlFor={id} style={{ flex: 1, minWidth: 0 }}>
          <MyText text={titleKey} size={textSize + 2} weight={600} />
        </label>
        <Switch
          id={id}
          checked={value}
          color="accent"
          onChange={(event) => onChange(event.currentTarget.checked)}
          aria-label={t(titleKey)}
        />
      </Group>
      {explanationKey && (
        <MyText text={explanationKey} size={11} color={AppColors.grey} maxLines={6} />
      )}
      <Box mt={8}>{myDivider()}</Box>
    </Box>
  );
}
