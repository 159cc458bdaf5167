import { memo, type CSSProperties } from 'react';
import { useTranslation } from '../core/react/use-translation';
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

const Label = memo(function Label({ text, size }: { text: string; size: number }) {
  const { tText } = useTranslation();
  return <p style={{ margin: 0, fontSize: size }}>{tText(text)}</p>;
});

/**
 * A label at the start and its value (two lines) at the end, with the currency sign when asked.
 * Plain elements: the cart's totals change with every tap on a product.
 */
export function TextCart({ labelKey, value, valueColor, currency = false }: TextCartProps) {
  const { textSize } = useMyResponsive();
  const { tText } = useTranslation();
  return (
    <div style={rowStyle}>
      <Label text={labelKey} size={textSize + 1} />
      <div style={valueBoxStyle}>
        <p
          style={{
            margin: 0,
            fontSize: textSize + 1,
            fontWeight: 600,
            color: valueColor,
            textAlign: 'end',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            // Still the only way to cut at two lines with an ellipsis.
            // eslint-disable-next-line @typescript-eslint/no-deprecated
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tText(value)}
        </p>
        {currency && <RiyalSign size={15} color={valueColor} />}
      </div>
    </div>
  );
}
