import { Text, type MantineStyleProp } from '@mantine/core';

export interface DataTextProps {
  text: string;
  size: number;
  color?: string;
  weight?: number;
  maxLines?: number;
  align?: 'start' | 'center' | 'end';
  style?: MantineStyleProp;
}

/**
 * A text from the shop's data (a product or customer name, an amount),
 * shown as it is: it never goes through the translations, so a product
 * called "Cash" stays "Cash" in Arabic.
 */
export function DataText({ text, size, color, weight, maxLines, align, style }: DataTextProps) {
  return (
    <Text c={color} fz={size} fw={weight} lineClamp={maxLines} ta={align} style={style}>
      {text}
    </Text>
  );
}
