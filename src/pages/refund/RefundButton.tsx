import { Button } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { useNotifier } from '../../core/react/use-notifier';
import { Notifier } from '../../core/notifier';
import { AppColors } from '../../custom_widget/colors';
import { refundText } from '../../returns';
import { openCreditNote, openRefundScreen, returnsCapabilities } from './refund-route';

const nothing = new Notifier();

/** True while the back office this session talks to offers refunds; follows its answer. */
export function useReturnsOffered(): boolean {
  const capabilities = returnsCapabilities();
  useNotifier(capabilities ?? nothing);
  return capabilities?.returns != null;
}

/** "Refund" on the print screen of an online invoice; nothing without returns. */
export function RefundButton({ invoiceNumber }: { invoiceNumber: string | undefined }) {
  const offered = useReturnsOffered();
  const { languageCode } = useTranslation();
  if (!offered || !invoiceNumber) return null;
  return (
    <div style={{ display: 'flex', paddingInline: 8, paddingTop: 8 }}>
      <Button
        style={{ flex: 1 }}
        variant="outline"
        color={AppColors.red}
        data-testid="refund-button"
        onClick={() => openRefundScreen(openCreditNote, invoiceNumber)}
      >
        {refundText('refund', languageCode)}
      </Button>
    </div>
  );
}
