import { Alert, Stack } from '@mantine/core';
import { Notifier, registry, useNotifier, useTranslation } from '../../core';
import { ClockCheck } from '../clock-check';
import { ReportQueue } from '../report-queue';
import { einvoicingText } from './einvoicing-texts';

/** Listened to when a holder is not there (a start without e-invoicing). */
const quiet = new Notifier();

/**
 * The sale screen's e-invoicing warnings: documents still unreported 20 hours after their issue,
 * and a device clock off the server's by more than 5 minutes. Selling goes on either way.
 */
export function EinvoicingBanners() {
  const { languageCode, dir } = useTranslation();
  const reg = registry();
  const queue = reg.isRegistered(ReportQueue) ? reg.get(ReportQueue) : undefined;
  const clock = reg.isRegistered(ClockCheck) ? reg.get(ClockCheck) : undefined;
  useNotifier(queue ?? quiet);
  useNotifier(clock ?? quiet);
  const overdue = queue?.overdue() ?? 0;
  const skewed = clock?.skewed ?? false;
  if (overdue === 0 && !skewed) return null;
  return (
    <Stack gap={4} dir={dir}>
      {overdue > 0 && (
        <Alert color="orange" p={6} data-testid="einvoicing-overdue">
          <bdi>{overdue}</bdi> {einvoicingText('overdue', languageCode)}
        </Alert>
      )}
      {skewed && (
        <Alert color="red" p={6} data-testid="einvoicing-clock">
          {einvoicingText('clock', languageCode)}
        </Alert>
      )}
    </Stack>
  );
}
