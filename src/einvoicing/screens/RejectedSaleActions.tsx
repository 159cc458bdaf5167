import { Button, Group } from '@mantine/core';
import { Notifier, registry, useNotifier, useTranslation } from '../../core';
import { AppColors } from '../../custom_widget';
import { ReportQueue } from '../report-queue';
import { einvoicingText } from './einvoicing-texts';

const quiet = new Notifier();

/**
 * The corrections the rules allow for a document the authority rejected, which is never sent
 * again: a credit note cancelling the whole sale (offered only where the back office takes
 * refunds) and a new invoice with the same lines. Nothing for any other sale.
 */
export function RejectedSaleActions({
  clientId,
  onCreditNote,
  onNewInvoice,
}: {
  clientId: string | undefined;
  onCreditNote: (() => void) | undefined;
  onNewInvoice: () => void;
}) {
  const { languageCode, dir } = useTranslation();
  const queue = registry().isRegistered(ReportQueue) ? registry().get(ReportQueue) : undefined;
  useNotifier(queue ?? quiet);
  if (queue?.status(clientId)?.status !== 'rejected') return null;
  return (
    <Group dir={dir} gap={8} px={8} pt={8} grow data-testid="rejected-sale-actions">
      {onCreditNote && (
        <Button h={44} variant="outline" color={AppColors.red} onClick={onCreditNote}>
          {einvoicingText('creditWhole', languageCode)}
        </Button>
      )}
      <Button h={44} variant="outline" color={AppColors.product} onClick={onNewInvoice}>
        {einvoicingText('reissue', languageCode)}
      </Button>
    </Group>
  );
}
