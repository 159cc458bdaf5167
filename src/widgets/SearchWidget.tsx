import { TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from '../custom_widget/colors';
import type { FocusHandle } from '../providers/home/focus-handle';

export interface SearchWidgetProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  textSize: number;
  /** Lets a keyboard shortcut put the focus here. */
  focus?: FocusHandle;
}

/** The white rounded search field of the sale screen and the customer chooser. */
export function SearchWidget({ onChanged, textSize, focus }: SearchWidgetProps) {
  const { t, dir } = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => focus?.attach(() => input.current?.select()), [focus]);
  // The same icon and styles on every keystroke, so the field does not resolve its styles again.
  const icon = useMemo(() => <IconSearch size={20} color={AppColors.grey} />, []);
  const styles = useMemo(
    () => ({
      input: {
        background: AppColors.white,
        borderRadius: 12,
        border: `1px solid ${AppColors.white}`,
        fontSize: textSize,
        height: 44,
      },
    }),
    [textSize],
  );
  return (
    <TextInput
      ref={input}
      dir={dir}
      type="search"
      aria-label={t('Search')}
      placeholder={t('Search')}
      value={text}
      autoComplete="off"
      leftSection={icon}
      onChange={(event) => {
        const next = event.currentTarget.value;
        setText(next);
        onChanged(next);
      }}
      styles={styles}
    />
  );
}
