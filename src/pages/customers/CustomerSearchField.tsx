/*
 * Holds the typed text in local state and reports each edit through `onChanged`, so the box stays
 * responsive whatever the caller does with the text. There is no delay between the two: clearing
 * the field reports an empty string at once.
 */
import { TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { fieldInputStyle } from '../../custom_widget/field-styles';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';

/** The white rounded search field; every change hands on the whole text. */
export function CustomerSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const { t, dir } = useTranslation();
  const { textSize, iconSize } = useMyResponsive();
  const [text, setText] = useState('');
  return (
    <TextInput
      dir={dir}
      type="search"
      value={text}
      placeholder={t('Search')}
      aria-label={t('Search')}
      autoComplete="off"
      leftSection={<IconSearch size={iconSize * 0.8} color={AppColors.grey} aria-hidden />}
      onChange={(event) => {
        setText(event.currentTarget.value);
        // Read from the event, not from `text`: the state variable keeps the previous value until
        // the next render.
        onChanged(event.currentTarget.value);
      }}
      styles={{
        input: { ...fieldInputStyle(AppColors.white, textSize), paddingInlineStart: 40 },
      }}
    />
  );
}
