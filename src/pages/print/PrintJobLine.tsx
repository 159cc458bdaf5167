/*
 * Turns the status of one print job into a line of text and offers a retry button once the job has
 * failed. It keeps no state: the caller passes the current job and must render again when its
 * status changes.
 */
import { Button } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { printerText } from '../../printing/printer-texts';
import type { PrintJob } from '../../printing/queue/print-queue';

export interface PrintJobLineProps {
  job: PrintJob | undefined;
  onRetry: () => void;
}

/** Where the screen's receipt is on its way to the thermal printer, with a retry when it failed. */
export function PrintJobLine({ job, onRetry }: PrintJobLineProps) {
  const { t, languageCode } = useTranslation();
  // A screen that has not sent anything yet has no job, and the line then takes up no space.
  if (!job) return null;
  const status = job.status;
  // Left unassigned on purpose: each status kind sets it in the switch, so a new kind without a
  // case fails type checking.
  let text: string;
  switch (status.kind) {
    case 'waiting':
    case 'sending':
    case 'printed':
      text = printerText(status.kind, languageCode);
      break;
    case 'failed': {
      // The missing connection uses the app's general translations; other reasons come from the
      // printer texts. In English a refused write reads "Not printed: the printer did not take the
      // receipt".
      const reason =
        status.reason === 'notConnected'
          ? t('The printer is not connected')
          : printerText(status.reason, languageCode);
      text = `${printerText('failed', languageCode)}: ${reason}`;
      break;
    }
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingTop: 12,
        paddingInline: 8,
      }}
    >
      <div
        role="status"
        data-job-status={status.kind}
        style={{ color: status.kind === 'failed' ? AppColors.red : undefined }}
      >
        {text}
      </div>
      {status.kind === 'failed' && (
        <Button size="xs" variant="outline" color={AppColors.product} onClick={onRetry}>
          {printerText('retry', languageCode)}
        </Button>
      )}
    </div>
  );
}
