import type { CSSProperties } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { clampLines } from './clamp-lines';
import { RiyalSign } from './RiyalSign';
import { useMyResponsive } from './use-my-responsive';

export interface TextCartProps {
  labelKey: string;
  value: string;
  valueColor?: string;
  /** Adds the currency sign after the value. */
  currency?: boolean;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  flexWrap: 'nowrap',
  gap: 'var(--mantine-spacing-sm)',
  paddingBlock: 3,
};
const valueBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'nowrap',
  gap: 4,
  minWidth: 0,
};

/**
 * A label at the start and its value (two lines) at the end, with the currency sign when asked.
 * Plain elements: the cart's totals change with every tap on a product.
 */
export function TextCart({ labelKey, value, valueColor, currency = false }: TextCartProps) {
  const { textSize } = useMyResponsive();
  const { tText } = useTranslation();
  return (
    <div style={rowStyle}>
      <p style={{ margin: 0, fontSize: textSize + 1 }}>
        <bdi>{tText(labelKey)}</bdi>
      </p>
      <div style={valueBoxStyle}>
        <p
          style={{
            margin: 0,
            fontSize: textSize + 1,
            fontWeight: 600,
            color: valueColor,
            textAlign: 'end',
            ...clampLines(2),
          }}
        >
          <bdi>{tText(value)}</bdi>
        </p>
        {currency && <RiyalSign size={15} color={valueColor} />}
      </div>
    </div>
  );
}
