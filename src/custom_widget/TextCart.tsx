import { Group } from '@mantine/core';
import { MyText } from './MyText';
import { RiyalSign } from './RiyalSign';
import { useMyResponsive } from './use-my-responsive';

export interface TextCartProps {
  labelKey: string;
  value: string;
  valueColor?: string;
  /** Adds the currency sign after the value. */
  currency?: boolean;
}

/** A label at the start and its value (two lines) at the end, with the currency sign when asked. */
export function TextCart({ labelKey, value, valueColor, currency = false }: TextCartProps) {
  const { textSize } = useMyResponsive();
  return (
    <Group justify="space-between" wrap="nowrap" gap="sm" py={3}>
      <MyText text={labelKey} size={textSize + 1} />
      <Group gap={4} wrap="nowrap" style={{ minWidth: 0 }}>
        <MyText
          text={value}
          color={valueColor}
          size={textSize + 1}
          weight={600}
          maxLines={2}
          align="end"
        />
        {currency && <RiyalSign size={15} color={valueColor} />}
      </Group>
    </Group>
  );
}
