/*
 * Shows already loaded units as tappable rows beneath a title bar and a search box, and hands the
 * chosen one back to the code that opened the picker. A tap reports the unit to the owner through
 * a callback and then pops the navigator with the same object. Cancelling pops without a value, so
 * the opener must be ready for undefined. The component holds no selection or loading state of its
 * own; the units and the texts' keys come in as props.
 */
import { Box, Divider, TextInput, UnstyledButton } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { fieldInputStyle } from '../../custom_widget/field-styles';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { LookupEntity } from './lookup';
import type { TranslationKey } from '../../services/translations/translation-keys';

/**
 * The type parameter carries the concrete entity through, so the callback receives the same type
 * that the list holds. An empty list is allowed and leaves the bar and the search box without
 * rows.
 */
export interface LookupViewProps<E extends LookupEntity> {
  list: readonly E[];
  titleKey: TranslationKey;
  cancelKey: TranslationKey;
  /** Told of the tapped unit before the picker closes with it. */
  onPicked: (unit: E) => void;
}

/**
 * The navigator is fetched from the registry at the moment of closing, not while rendering, so it
 * must be registered by the time of the first tap. The argument becomes the result of the entry
 * being popped.
 */
function close(result?: unknown): void {
  registry().get(NavigatorToken).pop(result);
}

/**
 * The picker of one look-up: the loaded units, one row each. The search
 * field is there as on every list, though the lists are short enough that
 * it filters nothing.
 */
export function LookupView<E extends LookupEntity>({
  list,
  titleKey,
  cancelKey,
  onPicked,
}: LookupViewProps<E>) {
  const { t, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <Box
      data-testid="lookup-view"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar
        titleKey={titleKey}
        back
        trailing={
          <UnstyledButton
            onClick={() => {
              // Called without an argument inside its own function; passing `close` itself as the
              // handler would hand the click event over as the picked result.
              close();
            }}
            style={{ color: AppColors.white, fontWeight: 700, fontSize: textSize + 1, padding: 8 }}
          >
            {t(cancelKey)}
          </UnstyledButton>
        }
      />
      <Box p={10} style={{ background: AppColors.lightBackground }}>
        <TextInput
          dir={dir}
          aria-label={t('Search')}
          placeholder={t('Search')}
          autoComplete="off"
          leftSection={<IconSearch size={18} />}
          styles={{
            input: { ...fieldInputStyle(AppColors.grey, textSize), paddingInlineStart: 36 },
          }}
        />
      </Box>
      <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: AppColors.white }}>
        {list.map((unit, i) => (
          <Box key={`${String(unit.SubLed_Id)}-${String(i)}`}>
            {i > 0 && <Divider />}
            <UnstyledButton
              data-testid="lookup-row"
              onClick={() => {
                // The owner is told first, so its model already holds the unit when the code
                // awaiting the navigator's result resumes.
                onPicked(unit);
                close(unit);
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: '14px 16px',
                fontSize: textSize + 1,
              }}
            >
              {unit.SubLed_Name ?? ''}
            </UnstyledButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
