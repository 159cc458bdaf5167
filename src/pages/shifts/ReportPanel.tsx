/*
 * Draws a shift report and offers it to two printers by different paths. The ticket is taken from
 * the drawn element through the printer provider's queue, while the A4 page is built from the
 * report data and never touches the screen copy. A queued ticket's id is kept in state, and the
 * line under the buttons follows that job as the provider announces changes.
 */
import { Button } from '@mantine/core';
import { useContext, useRef, useState } from 'react';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import type { ShiftReport } from '../../journal/figures';
import { reportRows } from '../../journal/report-rows';
import { shiftText } from '../../journal/shift-texts';
import { appPrintServices } from '../../printing/screen/print-services';
import { trackedJob } from '../../printing/queue/tracked-job';
import { PrintJobLine } from '../print/PrintJobLine';
import { printReportA4, printReportTicket } from './report-printing';
import { ReportView } from './ReportView';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text rather than read for
 * a message it lacks.
 */
function showError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  registry().get(MessageBannerToken).showMessage(text, true);
}

/** A report with its two print buttons: thermal ticket and A4 page. */
export function ReportPanel({ report }: { report: ShiftReport }) {
  const { languageCode } = useTranslation();
  const scope = useContext(RootScopeContext);
  const printer = scope?.printerProvider;
  // Both the ticket button and the job line need the provider, so rendering stops here at once.
  // Throwing ends the render, so the hooks below keep their order.
  if (!printer) throw new Error('the report needs the printer link');
  useNotifier(printer);
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // what it returns for this panel's life.
  const [services] = useState(appPrintServices);
  const area = useRef<HTMLDivElement>(null);
  const [jobId, setJobId] = useState<number>();
  const t = (key: Parameters<typeof shiftText>[0]) => shiftText(key, languageCode);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {/* As wide as the ticket, so the copy drawn for the printer is too. */}
      <div ref={area} data-testid="print-capture-area" style={{ width: 'fit-content' }}>
        <ReportView rows={reportRows(report)} />
      </div>
      <div style={{ display: 'flex', gap: 8, width: '100%', maxWidth: 420 }}>
        <Button
          style={{ flex: 1 }}
          color={AppColors.product}
          disabled={printer.isPrinting}
          onClick={() =>
            void printReportTicket(printer, () => area.current).then((job) => {
              // A tap that queued nothing gives no job, and the line then goes on showing the
              // earlier one.
              if (job) setJobId(job.id);
            })
          }
        >
          {t('print')}
        </Button>
        <Button
          style={{ flex: 1 }}
          color={AppColors.product}
          onClick={() => void printReportA4(report, services).catch(showError)}
        >
          {t('printA4')}
        </Button>
      </div>
      <PrintJobLine {...trackedJob(printer, jobId)} />
    </div>
  );
}
