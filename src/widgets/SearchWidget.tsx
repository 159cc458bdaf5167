import { TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from '../custom_widget/colors';
import type { FocusHandle } from '../providers/home/focus-handle';

export interface SearchWidgetProps {
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  textSize: number;
  /** Lets a keyboard shortcut put the focus here. */
  focus?: FocusHandle;
  /** The field is emptied whenever this changes (a screen kept in the page, opened again). */
  emptiedBy?: unknown;
}

/** The white rounded search field of the sale screen and the customer chooser. */
export function SearchWidget({ onChanged, textSize, focus, emptiedBy }: SearchWidgetProps) {
  const { t, dir } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => focus?.attach(() => input.current?.select()), [focus]);
  const emptied = useRef(emptiedBy);
  useLayoutEffect(() => {
    if (Object.is(emptied.current, emptiedBy)) return;
    emptied.current = emptiedBy;
    if (input.current) input.current.value = '';
  }, [emptiedBy]);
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
      // The field keeps its own text: nothing else sets it, and drawing the field again for every
      // keystroke would cost the search's frame more than the search itself.
      defaultValue=""
      autoComplete="off"
      leftSection={icon}
      onChange={(event) => onChanged(event.currentTarget.value)}
      styles={styles}
    />
  );
}
