import type { ReactNode } from 'react';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { receiptFont } from './printer-style';

/** On a tablet the receipt keeps roughly the proportions of the paper roll. */
export const tabletReceiptWidthFraction = 0.28;

export interface ReceiptFrameProps {
  background: string;
  padding: number;
  children: ReactNode;
}

/** The receipt's column: the screen width on a phone, 28 % of it on a tablet, right to left. */
export function ReceiptFrame({ background, padding, children }: ReceiptFrameProps) {
  const { width, isMobile } = useMyResponsive();
  return (
    <div
      dir="rtl"
      style={{
        width: isMobile ? '100%' : Math.round(width * tabletReceiptWidthFraction),
        boxSizing: 'border-box',
        marginInline: 'auto',
        background,
        padding,
        fontFamily: receiptFont,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
