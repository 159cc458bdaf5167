import type { ShiftReport } from '../../journal/figures';
import { reportDocument } from '../../journal/report-document';
import { ticketPixelRatio, type PrinterProvider } from '../../providers/printer-provider';
import type { PrintServices } from '../../printing/screen/print-services';

/*
 * Every print of a shift report goes through these two calls, so moving the
 * thermal path onto a print queue is one change here.
 */

/**
 * The ticket on screen, captured and sent over the thermal printer's raster
 * path. It is captured before the job starts: the printer settings the job
 * opens cover the report, and a covered view captures as nothing.
 */
export async function printReportTicket(
  printer: PrinterProvider,
  services: PrintServices,
  area: () => HTMLElement | null,
): Promise<void> {
  const view = area();
  const image = view ? await services.capture.capturePixels(view, ticketPixelRatio) : undefined;
  await printer.printTicketAsImage(() => Promise.resolve(image));
}

export function printReportA4(report: ShiftReport, services: PrintServices): Promise<void> {
  return services.printFrame.print(reportDocument(report, services.base));
}
