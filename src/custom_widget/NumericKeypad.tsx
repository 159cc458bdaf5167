import { SimpleGrid, UnstyledButton } from '@mantine/core';
import { IconBackspace } from '@tabler/icons-react';
import { AppColors } from './colors';
import { KEYPAD_ROWS, type KeypadKey } from './keypad-input';

export interface NumericKeypadProps {
  onKey: (key: KeypadKey) => void;
  /** The label of the erase key, read out by screen readers. */
  eraseLabel: string;
  /** The height of a key; a finger needs at least 44. */
  keyHeight?: number;
}

/** Big digit keys for an amount, in the order of a till's keypad, left to right in both languages. */
export function NumericKeypad({ onKey, eraseLabel, keyHeight = 56 }: NumericKeypadProps) {
  return (
    <SimpleGrid cols={3} spacing={8} verticalSpacing={8} dir="ltr" data-testid="numeric-keypad">
      {KEYPAD_ROWS.flat().map((key) => (
        <UnstyledButton
          key={key}
          type="button"
          aria-label={key === 'erase' ? eraseLabel : key}
          // Keeps the focus in the amount field, so Enter still confirms.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onKey(key)}
          style={{
            height: Math.max(keyHeight, 44),
            borderRadius: 10,
            background: AppColors.white,
            border: `1px solid ${AppColors.grey}`,
            fontSize: 26,
            fontWeight: 700,
            display: 'grid',
            placeItems: 'center',
            color: AppColors.nearBlack,
          }}
        >
          {key === 'erase' ? <IconBackspace size={28} aria-hidden /> : key}
        </UnstyledButton>
      ))}
    </SimpleGrid>
  );
}
