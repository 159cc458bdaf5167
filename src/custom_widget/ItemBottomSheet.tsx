/*
 * Draws a full-width, start-aligned row that calls `onTap`; `MyText` translates `text` when it
 * matches a key and otherwise shows it as given.
 */
import { UnstyledButton } from '@mantine/core';
import { MyText } from './MyText';

export interface ItemBottomSheetProps {
  text: string;
  textColor?: string;
  onTap: () => void;
}

/** A tappable row of a picker sheet. */
export function ItemBottomSheet({ text, textColor, onTap }: ItemBottomSheetProps) {
  return (
    <UnstyledButton
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 12, textAlign: 'start' }}
    >
      <MyText text={text} color={textColor} />
    </UnstyledButton>
  );
}
