import { Box, Group, Switch } from '@mantine/core';
import { useId } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { myDivider } from './helpers';
import { MyText } from './MyText';
import { useMyResponsive } from './use-my-responsive';
import type { TranslationKey } from '../services/translations/translation-keys';

/** The row's texts: keys of the translation tables, or texts already in the cashier's language. */
type SwitchTexts =
  | { titleKey: TranslationKey; explanationKey?: TranslationKey }
  | { title: string; explanation?: string };

export type SwitchItemProps = SwitchTexts & {
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A setting row: the title and its switch, the explanation below, then a divider. */
export function SwitchItem({ value, onChange, ...texts }: SwitchItemProps) {
  const { tText } = useTranslation();
  const { textSize } = useMyResponsive();
  const id = useId();
  // MyText translates a key and shows any other text as it is.
  const [shown, explanation] =
    'title' in texts ? [texts.title, texts.explanation] : [texts.titleKey, texts.explanationKey];
  return (
    <Box py={8}>
      <Group justify="space-between" wrap="nowrap" gap="md">
        <label htmlFor={id} style={{ flex: 1, minWidth: 0 }}>
          <MyText text={shown} size={textSize + 2} weight={600} />
        </label>
        <Switch
          id={id}
          checked={value}
          color="accent"
          onChange={(event) => onChange(event.currentTarget.checked)}
          aria-label={tText(shown)}
          aria-describedby={explanation ? `${id}-explanation` : undefined}
        />
      </Group>
      {explanation && (
        <div id={`${id}-explanation`}>
          <MyText text={explanation} size={11} color={AppColors.grey} maxLines={6} />
        </div>
      )}
      <Box mt={8}>{myDivider()}</Box>
    </Box>
  );
}
