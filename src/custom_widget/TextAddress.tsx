import { Group } from '@mantine/core';
import { MyText } from './MyText';

export interface TextAddressProps {
  labelKey: string;
  value: string;
  valueColor?: string;
}

/** One row: the label in semi-bold, then the value in up to three lines. */
export function TextAddress({ labelKey, value, valueColor }: TextAddressProps) {
  return (
    <Group gap={6} wrap="nowrap" align="flex-start" py={2}>
      <MyText text={labelKey} weight={600} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={value} color={valueColor} maxLines={3} />
      </div>
    </Group>
  );
}
