/*
 * Renders `SHORTCUT_LIST` as a bordered box with a row for each entry: its text in the current
 * language, then its keys. Rows are keyed by text and key caps by key name, so a text must not
 * repeat in the list, nor a key within one entry. The caps stay left to right in Arabic too.
 */
import { Box, Group, Kbd } from '@mantine/core';
import { AppColors } from '../../custom_widget/colors';
import { useCashierText } from './cashier-texts';
import { SHORTCUT_LIST } from './shortcuts';

/** The keyboard shortcuts of the sale and payment screens, for a tablet or desktop with a keyboard. */
export function ShortcutList() {
  const text = useCashierText();
  return (
    <Box
      data-testid="shortcut-list"
      style={{ border: `1px solid ${AppColors.grey}`, borderRadius: 12, padding: 12 }}
    >
      <Box component="h2" style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 700 }}>
        {text('shortcuts')}
      </Box>
      {SHORTCUT_LIST.map((shortcut) => (
        <Group key={shortcut.text} justify="space-between" wrap="nowrap" py={4}>
          <span>{text(shortcut.text)}</span>
          <Group gap={4} wrap="nowrap" dir="ltr">
            {shortcut.keys.map((key) => (
              <Kbd key={key}>{key}</Kbd>
            ))}
          </Group>
        </Group>
      ))}
    </Box>
  );
}
