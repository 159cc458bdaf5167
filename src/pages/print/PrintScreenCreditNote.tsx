import { useContext, useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../core/react/use-cubit';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { Notifier } from '../../core/notifier';
import { trackedJob } from '../../printing/queue/tracked-job';
import { PrintScreenModel } from '../../printing/screen/print-screen-model';
import {
  appPrintServices,
  invoicePixelRatio,
  type PrintServices,
} from '../../printing/screen/print-services';
import type { PrinterProvider } from '../../providers/printer-provider';
import {
  cashPart,
  creditNoteDocument,
  CreditNoteReceipt,
  refundText,
  type CreditNote,
} from '../../returns';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { PrintButtons } from './PrintButtons';
import { PrintJobLine } from './PrintJobLine';
import { PrintScreenFrame } from './PrintScreenFrame';

export interface PrintScreenCreditNoteProps {
  note: CreditNote;
  services?: PrintServices;
  provider?: PrinterProvider;
}

const noPrinter = new Notifier();

/**
 * A refund's credit note, opened once the back office accepted it: printed by itself as a sale's
 * receipt is when the cashier asked for that, and a cash refund ends with the drawer pulse.
 */
export function PrintScreenCreditNote({ note, services, provider }: PrintScreenCreditNoteProps) {
  const { languageCode } = useTranslation();
  const scope = useContext(RootScopeContext);
  const printer = provider ?? scope?.printerProvider;
  useNotifier(printer ?? noPrinter);
  const [own] = useState(() => services ?? appPrintServices());
  const [model] = useState(
    () =>
      new PrintScreenModel({
        ...own.deps(invoicePixelRatio()),
        printer,
        // The drawer opens with the printer's pulse after the cut; without a thermal printer
        // there is no pulse to send, and the cashier opens it by hand.
        openDrawer: printer?.isOpenCashDrawer === true && cashPart(note.parts) > 0 && 'afterCut',
      }),
  );
  const state = useCubitState(model);
  const area = useRef<HTMLDivElement>(null);
  const printA4 = () => model.printA4(() => creditNoteDocument(note, own.base));
  const autoPrint = useRef(() => (printer?.isThermalPrint ? model.printThermal() : printA4()));

  useEffect(() => {
    void model.start(() => area.current, autoPrint.current);
    return () => void model.close();
  }, [model]);

  const tracked = trackedJob(printer, state.jobId);
  const running = tracked.job?.status.kind === 'waiting' || tracked.job?.status.kind === 'sending';
  return (
    <PrintScreenFrame
      titleKey="Invoice details"
      title={refundText('creditNote', languageCode)}
      areaRef={area}
      veil={state.loading}
      area={<CreditNoteReceipt note={note} />}
    >
      <PrintButtons
        onPrint={() => void model.printByType()}
        printEnabled={!running}
        onA4={() => void printA4()}
      />
      <PrintJobLine {...tracked} />
    </PrintScreenFrame>
  );
}
