import { Text } from '@mantine/core';
import { Notifier, registry, useNotifier, useTranslation } from '../../core';
import { AppColors } from '../../custom_widget';
import { ReportQueue } from '../report-queue';
import type { ReportStatus } from '../store/einvoicing-records';
import { einvoicingText } from './einvoicing-texts';

const quiet = new Notifier();

const COLOURS: Record<ReportStatus, string> = {
  pending: AppColors.grey,
  reported: AppColors.green,
  warnings: AppColors.accent,
  rejected: AppColors.red,
};

/**
 * Where a sale's tax document stands with the authority, on an invoice list's card. Only this
 * device's own sales have a document here (found by their client id, the list's "OfflineNO"):
 * a sale of another device, or one made before e-invoicing, shows nothing.
 */
export function ReportStatusBadge({ clientId }: { clientId: string | undefined }) {
  const { languageCode } = useTranslation();
  const queue = registry().isRegistered(ReportQueue) ? registry().get(ReportQueue) : undefined;
  useNotifier(queue ?? quiet);
  const status = queue?.status(clientId)?.status;
  if (!status) return null;
  return (
    <Text size="sm" fw={600} c={COLOURS[status]} data-testid="report-status" data-status={status}>
      {einvoicingText(status, languageCode)}
    </Text>
  );
}
