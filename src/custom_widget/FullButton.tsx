/*
 * Draws a full-width button whose label is translated from `textKey` and sized from the responsive
 * text size. When `enabled` is false it is dimmed and its click handler drops the tap.
 */
import { UnstyledButton } from '@mantine/core';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { useMyResponsive } from './use-my-responsive';
import type { TranslationKey } from '../services/translations/translation-keys';

export interface FullButtonProps {
  textKey: TranslationKey;
  onClick: () => void;
  /** False: the button stays visible but ignores taps. */
  enabled?: boolean;
  verticalPadding?: number;
  color?: string;
  textColor?: string;
}

/** A full-width button with white bold text two sizes above the text size. */
export function FullButton({
  textKey,
  onClick,
  enabled = true,
  verticalPadding = 12,
  color = AppColors.product,
  textColor = AppColors.white,
}: FullButtonProps) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <UnstyledButton
      aria-disabled={!enabled}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and the browser still delivers clicks,
        // so this check is what stops the action. The button also stays focusable, which the
        // native `disabled` attribute would prevent.
        if (enabled) onClick();
      }}
      style={{
        display: 'block',
        width: '100%',
        background: color,
        color: textColor,
        padding: `${verticalPadding}px 16px`,
        borderRadius: 10,
        fontWeight: 700,
        fontSize: textSize + 2,
        textAlign: 'center',
        opacity: enabled ? 1 : 0.55,
        cursor: enabled ? 'pointer' : 'not-allowed',
      }}
    >
      {t(textKey)}
    </UnstyledButton>
  );
}
