import { UnstyledButton } from '@mantine/core';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from './colors';
import { useMyResponsive } from './use-my-responsive';
import type { TranslationKey } from '../services/translations/translation-keys';

export interface MyButtonProps {
  textKey: TranslationKey;
  onClick: () => void;
  /** The primary colour unless told otherwise. */
  color?: string;
}

/** A small button with white bold text two sizes above the text size. */
export function MyButton({ textKey, onClick, color = AppColors.product }: MyButtonProps) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <UnstyledButton
      onClick={onClick}
      style={{
        background: color,
        color: AppColors.white,
        padding: '6px 20px',
        borderRadius: 8,
        fontWeight: 700,
        fontSize: textSize + 2,
        textAlign: 'center',
      }}
    >
      {t(textKey)}
    </UnstyledButton>
  );
}
