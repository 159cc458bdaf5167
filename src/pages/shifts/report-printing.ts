import type { ShiftReport } from '../../journal/figures';
import { reportDocument } from '../../journal/report-document';
import type { PrinterProvider } from '../../providers/printer-provider';
import type { PrintServices } from '../print/print-services';

/*
 * Every print of a shift report goes through these two calls, so moving the
 * thermal path onto a print queue is one change here.
 */

/** The ticket on screen, captured and sent over the thermal printer's raster path. */
export function printReportTicket(
  printer: PrinterProvider,
  services: PrintServices,
  area: () => HTMLElement | null,
): Promise<void> {
  return printer.printTicketAsImage(async (pixelRatio) => {
    const view = area();
    return view ? services.capture.capturePixels(view, pixelRatio) : undefined;
  });
}

export function printReportA4(report: ShiftReport, services: PrintServices): Promise<void> {
  return services.printFrame.print(reportDocument(report, services.base));
}
