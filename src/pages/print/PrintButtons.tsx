import { Button } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';

export interface PrintButtonsProps {
  onPrint: () => void;
  onA4: () => void;
  /** False greys "Print" out while a print job runs. */
  printEnabled?: boolean;
}

/** "Print" and "A4 printing", side by side at equal width. */
export function PrintButtons({ onPrint, onA4, printEnabled = true }: PrintButtonsProps) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', gap: 8, paddingInline: 8 }}>
      <Button
        style={{ flex: 1 }}
        color={printEnabled ? AppColors.product : AppColors.grey}
        disabled={!printEnabled}
        onClick={onPrint}
      >
        {t('Print')}
      </Button>
      <Button style={{ flex: 1 }} color={AppColors.product} onClick={onA4}>
        {t('A4 printing')}
      </Button>
    </div>
  );
}
