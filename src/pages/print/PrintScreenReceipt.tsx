import { useContext, useRef, useState } from 'react';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import type { PrinterProvider } from '../../providers/printer-provider';
import { receiptPdfDocument } from '../../printing/documents/a4-documents';
import { ReceiptWidget } from '../../printing/receipts/ReceiptWidget';
import type { Voucher } from '../../printing/receipts/receipt-inputs';
import { PrintButtons } from './PrintButtons';
import { appPrintServices, type PrintServices } from '../../printing/screen/print-services';
import { PrintScreenModel } from '../../printing/screen/print-screen-model';
import { trackedJob } from '../../printing/queue/tracked-job';
import { PrintJobLine } from './PrintJobLine';
import { PrintScreenFrame } from './PrintScreenFrame';

export interface PrintScreenReceiptProps {
  receipt: Voucher;
  /** The app's printer link unless told otherwise. */
  provider?: PrinterProvider;
  services?: PrintServices;
}

/** The voucher print screen: straight to the thermal printer, or an A4 page. */
export function PrintScreenReceipt({ receipt, provider, services }: PrintScreenReceiptProps) {
  const scope = useContext(RootScopeContext);
  const printer = provider ?? scope?.printerProvider;
  if (!printer) throw new Error('PrintScreenReceipt needs the printer link');
  useNotifier(printer);
  const [own] = useState(() => services ?? appPrintServices());
  // Only its A4 path is used; the voucher is not captured ahead of time.
  const [model] = useState(() => new PrintScreenModel(own.deps(1.5)));
  const [jobId, setJobId] = useState<number>();
  const area = useRef<HTMLDivElement>(null);

  // The capture runs while the printer settings are on top of this screen.
  const print = () =>
    void printer.printTicketAsImage(
      async (pixelRatio) => {
        const view = area.current;
        return view ? own.capture.capturePixels(view, pixelRatio) : undefined;
      },
      (job) => setJobId(job.id),
    );

  return (
    <PrintScreenFrame
      titleKey="Receipt voucher"
      areaRef={area}
      area={<ReceiptWidget receipt={receipt} />}
    >
      <PrintButtons
        onPrint={print}
        printEnabled={!printer.isPrinting}
        onA4={() => void model.printA4(() => receiptPdfDocument(receipt, { base: own.base }))}
      />
      <PrintJobLine {...trackedJob(printer, jobId)} />
    </PrintScreenFrame>
  );
}
