import type { CSSProperties } from 'react';
import { AppColors } from './colors';

/** Error texts under the fields: 5.6:1 on white. */
export const fieldErrorColour = '#C62828';

/** The filled white look of the text fields: corner radius 10, 10 by 15 inner padding. */
export function fieldInputStyle(borderColour: string, textSize: number): CSSProperties {
  return {
    background: AppColors.white,
    borderRadius: 10,
    border: `1px solid ${borderColour}`,
    padding: '10px 15px',
    height: 'auto',
    // A finger-sized target (44 px) even with one line of small text.
    minHeight: 44,
    fontSize: textSize,
    lineHeight: 1.5,
    transition: 'border-color 120ms ease',
  };
}
