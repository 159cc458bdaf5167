import type { ShiftReport } from '../../journal/figures';
import { reportDocument } from '../../journal/report-document';
import type { PrinterProvider } from '../../providers/printer-provider';
import type { PrintJob } from '../../printing/queue/print-queue';
import type { PrintServices } from '../../printing/screen/print-services';

/**
 * The ticket on screen, drawn at the print head's width when its turn in
 * the print queue comes, like a receipt. The queue draws a laid-out copy,
 * so the report prints even when another screen covers it by then. Without
 * a printer the cashier is told and the printer settings open; a failed job
 * stays in the queue for a retry.
 */
export function printReportTicket(
  printer: PrinterProvider,
  area: () => HTMLElement | null,
): Promise<PrintJob | undefined> {
  return printer.printOnTap(printer.viewRender(area));
}

export function printReportA4(report: ShiftReport, services: PrintServices): Promise<void> {
  return services.printFrame.print(reportDocument(report, services.base));
}
