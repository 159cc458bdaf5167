import { Text, type MantineStyleProp } from '@mantine/core';
import { useTranslation } from '../core/react/use-translation';
import { useMyResponsive } from './use-my-responsive';

export interface MyTextProps {
  /** A translation key, or a text shown as it is when no key matches. */
  text: string;
  color?: string;
  maxLines?: number;
  /** Pixels; the responsive text size when absent. */
  size?: number;
  weight?: number;
  align?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  /** A multiple of the size. */
  lineHeight?: number;
  style?: MantineStyleProp;
}

/**
 * The translated text, cut with an ellipsis after `maxLines`. Isolated in
 * its own direction: a name from the server with direction controls in it
 * cannot reorder what stands around it.
 */
export function MyText({
  text,
  color,
  maxLines,
  size,
  weight,
  align,
  lineHeight,
  style,
}: MyTextProps) {
  const { tText } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <Text
      c={color}
      fz={size ?? textSize}
      fw={weight}
      ta={align}
      lh={lineHeight}
      lineClamp={maxLines}
      style={style}
    >
      <bdi>{tText(text)}</bdi>
    </Text>
  );
}
