/*
 * Shows one invoice as a receipt and prints it, thermal or A4, from an online invoice or from the
 * request of a sale. A PrintScreenModel made once per opening runs the printing: it is started
 * with the receipt's element, its state drives the veil, the back guard and the job line, and it
 * is closed on unmount. After a sale it is also handed a print to run by itself. Receipt and A4
 * document both prefer the stamped sale's QR code and otherwise build one from the invoice data.
 */
import { Button } from '@mantine/core';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useCurrentRoute } from '../../core/react/use-current-route';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { Notifier } from '../../core/notifier';
import { useCubitState } from '../../core/react/use-cubit';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { AppColors } from '../../custom_widget/colors';
import { useAfterFirstPaint } from '../../custom_widget/use-after-first-paint';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { CASH_METHOD_ID } from '../../model/requests/list-payment';
import { printerText } from '../../printing/printer-texts';
import type { PrinterProvider } from '../../providers/printer-provider';
import { invoiceDocument, invoiceOfflineDocument } from '../../printing/documents/a4-documents';
import { EInvoiceGenerator } from '../../printing/qr/EInvoiceGenerator';
import {
  invoiceDetailQrContent,
  invoiceRequestQrContent,
  onlineReceiptQrContent,
} from '../../model/qr/qr-content';
import { InvoiceOfflineWidget } from '../../printing/receipts/InvoiceOfflineWidget';
import { InvoiceOnlineWidget } from '../../printing/receipts/InvoiceOnlineWidget';
import type { OnlineInvoice } from '../../printing/receipts/receipt-inputs';
import { logoAddress, textForm } from '../../printing/receipts/receipt-text';
import { PrintButtons } from './PrintButtons';
import {
  appPrintServices,
  invoicePixelRatio,
  type PrintServices,
} from '../../printing/screen/print-services';
import { PrintScreenModel } from '../../printing/screen/print-screen-model';
import { stampedSaleQr } from '../../printing/sale-qr';
import { EinvoicingHolder, SaleDocumentFacts } from '../../einvoicing';
import { RejectedSaleCorrections } from './RejectedSaleCorrections';
import { MessageBannerToken } from '../../core/tokens';
import { trackedJob } from '../../printing/queue/tracked-job';
import { PrintJobLine } from './PrintJobLine';
import { PrintScreenFrame } from './PrintScreenFrame';
import { RefundButton } from '../refund/RefundButton';
import { InvoiceReturns } from '../refund/returns-history';

/**
 * The source field tells the two shapes apart: only after checking it does TypeScript allow detail
 * or request. Destructuring the props into separate variables up front would lose that link.
 */
export type InvoicePrintSource =
  { source: 'online'; detail: OnlineInvoice } | { source: 'offline'; request: AddInvoiceRequest };

export type PrintScreenFullProps = InvoicePrintSource & {
  /** The app's services unless told otherwise. */
  services?: PrintServices;
  /** The app's printer link unless told otherwise. */
  provider?: PrinterProvider;
  /**
   * Opened for the sale just confirmed: prints by itself when "Print the
   * invoice automatically" is on, and a cash receipt may open the till.
   * A reprint from the invoice lists leaves it unset.
   */
  afterSale?: boolean;
};

/** Stands in for the printer link where a screen has none, so hooks stay unconditional. */
const noPrinter = new Notifier();

/** Some of the sale was paid in cash. */
function paidInCash(source: InvoicePrintSource): boolean {
  // An online invoice gives false without a look at its payments. For a request, one cash entry
  // above zero is enough: 5000 by card with 1000 in cash is true, while 6000 by card with a cash
  // entry of 0, or of no amount, is false.
  return (
    source.source === 'offline' &&
    (source.request.ListPayment ?? []).some(
      (p) => p.PaymentMethodId === CASH_METHOD_ID && (p.PaymentAmount ?? 0) > 0,
    )
  );
}

/** A receipt of more lines is drawn after the screen around it. */
const LINES_DRAWN_AT_ONCE = 30;

function receiptLines(source: InvoicePrintSource): number {
  // A missing list counts as no lines, so such a receipt is drawn at once.
  return source.source === 'online'
    ? (source.detail.OrderDetailsVM ?? []).length
    : (source.request.cart_items ?? []).length;
}

/** The QR content, or why there is none. */
function qrOf(build: () => string): { content?: string; error?: string } {
  // Building the content may throw. Catching it here puts the reason where the code would stand,
  // and the rest of the receipt still renders.
  try {
    return { content: build() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

function QrOrReason({ build }: { build: () => string }) {
  // Built again only when the function itself changes, so the caller has to pass a stable one. An
  // inline arrow would redo the content on each render.
  const qr = useMemo(() => qrOf(build), [build]);
  if (qr.content !== undefined) return <EInvoiceGenerator content={qr.content} />;
  return (
    <div role="alert" style={{ padding: 10, color: '#B00020', textAlign: 'center' }}>
      {qr.error}
    </div>
  );
}

/** The invoice print screen: the receipt with logo and QR code, captured, then printed on demand. */
export function PrintScreenFull(props: PrintScreenFullProps) {
  const { t, languageCode } = useTranslation();
  const scope = useContext(RootScopeContext);
  // Undefined when there is neither a prop nor a surrounding scope. The checks below then read as
  // not thermal, and an automatic print goes to A4.
  const printer = props.provider ?? scope?.printerProvider;
  useNotifier(printer ?? noPrinter);
  // The initialiser runs once, so a different services prop has no effect on a screen already
  // open.
  const [services] = useState(() => props.services ?? appPrintServices());
  // Made once per opening, so the drawer and logo are settled by the values at that moment. The
  // drawer needs all three conditions: a reprint of a cash sale fails the first, a card sale the
  // last. An empty logo address is passed as undefined.
  const [model] = useState(
    () =>
      new PrintScreenModel({
        ...services.deps(invoicePixelRatio()),
        printer,
        openDrawer:
          props.afterSale === true && printer?.isOpenCashDrawer === true && paidInCash(props),
        logo: logoAddress(session.currentPos?.Companylogo) || undefined,
      }),
  );
  const state = useCubitState(model);
  const area = useRef<HTMLDivElement>(null);
  // A receipt of 30 lines passes false and one of 31 passes true, so the limit itself still counts
  // as small.
  const receiptDrawn = useAfterFirstPaint(receiptLines(props) > LINES_DRAWN_AT_ONCE);
  const route = useCurrentRoute();

  useEffect(() => {
    const reg = registry();
    if (route && reg.isRegistered(NavigatorToken)) {
      // The guard reads the model's state when it is asked, not the state of this render, so it
      // needn't be set again each time the state changes.
      reg.get(NavigatorToken).setBackGuard(route.id, () => model.state.canLeave);
    }
  }, [route, model]);

  const logo = logoAddress(session.currentPos?.Companylogo);
  // Kept stable per invoice, because QrOrReason rebuilds the code whenever this function changes,
  // and printer or model updates render the screen often. The stamped code gives way to the built
  // one only when it is null or undefined.
  const receiptQr = useMemo(
    () =>
      // A sale this device stamped prints its document's code, original and reprint alike.
      props.source === 'online'
        ? () => stampedSaleQr(props.detail.OfflineNO) ?? onlineReceiptQrContent(props.detail)
        : () =>
            stampedSaleQr(props.request.client_id) ??
            invoiceRequestQrContent(props.request, session.currentPos),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.source === 'online' ? props.detail : props.request],
  );

  // The document is built in a callback, which leaves the moment to the model. An online invoice
  // uses a different fallback for its QR content here than the receipt on screen does, so a change
  // to one doesn't reach the other.
  const printA4 = () =>
    model.printA4(() =>
      props.source === 'online'
        ? invoiceDocument(
            props.detail,
            stampedSaleQr(props.detail.OfflineNO) ?? invoiceDetailQrContent(props.detail),
            session.printWithImage,
            {
              base: services.base,
            },
          )
        : invoiceOfflineDocument(
            props.request,
            stampedSaleQr(props.request.client_id) ??
              invoiceRequestQrContent(props.request, session.currentPos),
            session.printWithImage,
            session.currentPos,
            { base: services.base },
          ),
    );

  // Once per opening, after the capture; the print type decides where it goes.
  const autoPrint = props.afterSale
    ? () => (printer?.isThermalPrint ? model.printThermal() : printA4())
    : undefined;
  // A ref keeps the function of the first render, though each render makes a new one. That lets
  // the effect below depend on the model alone and not start again when the printer link notifies.
  const autoPrintRef = useRef(autoPrint);
  useEffect(() => {
    // The element is passed as a getter, so the model can look it up when it needs it. On a long
    // receipt the lines may not be drawn yet when this runs.
    void model.start(() => area.current, autoPrintRef.current);
  }, [model]);

  // Does nothing on mount; the cleanup closes the model when the screen is left.
  useEffect(() => () => void model.close(), [model]);

  const thermal = printer?.isThermalPrint === true;
  const tracked = trackedJob(printer, state.jobId);
  const job = tracked.job;
  // Waiting and sending both grey out Print, so a second press doesn't queue the receipt again.
  // Without a job, or in another state, Print is enabled; A4 stays available throughout.
  const jobRunning = job?.status.kind === 'waiting' || job?.status.kind === 'sending';

  return (
    <PrintScreenFrame
      titleKey="Invoice details"
      areaRef={area}
      veil={state.loading}
      area={
        <>
          {logo !== '' && (
            // The thermal printer gets the logo dithered on its own, in place of this band.
            <div data-raster-omit="" style={{ background: '#EEEEEE', width: 80, height: 80 }}>
              <img
                src={logo}
                alt=""
                width={80}
                height={80}
                style={{ objectFit: 'contain', display: 'block' }}
              />
            </div>
          )}
          <div style={{ height: 10 }} />
          {
            // A sale of hundreds of lines is a receipt of some thousand parts: the screen and
            // its veil are drawn first, such a receipt in the next task, long before the capture.
            !receiptDrawn ? null : props.source === 'online' ? (
              <InvoiceOnlineWidget detail={props.detail} />
            ) : (
              <InvoiceOfflineWidget request={props.request} />
            )
          }
          <QrOrReason build={receiptQr} />
        </>
      }
    >
      <PrintButtons
        onPrint={() => void model.printByType()}
        printEnabled={!jobRunning}
        onA4={() => void printA4()}
      />
      <PrintJobLine {...tracked} />
      {props.source === 'online' && (
        <>
          <RefundButton invoiceNumber={props.detail.OrderNumber || props.detail.OfflineNO} />
          <InvoiceReturns serial={props.detail.OrderNumber} offlineNo={props.detail.OfflineNO} />
        </>
      )}
      {registry().isRegistered(EinvoicingHolder) && (
        <SaleDocumentFacts
          holder={registry().get(EinvoicingHolder)}
          clientId={props.source === 'online' ? props.detail.OfflineNO : props.request.client_id}
          onError={(error) =>
            registry()
              .get(MessageBannerToken)
              .showMessage(error instanceof Error ? error.message : String(error), true)
          }
        />
      )}
      <RejectedSaleCorrections source={props} home={scope?.homeProvider} />
      {thermal && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <Button
            variant="subtle"
            size="xs"
            color={AppColors.product}
            onClick={() => void model.print()}
          >
            {printerText('systemPrint', languageCode)}
          </Button>
        </div>
      )}
      {props.source === 'online' && (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}
        >
          <EInvoiceGenerator content={textForm(props.detail.urlOfInvoice)} />
          <div>{t('Url of invoice')}</div>
        </div>
      )}
    </PrintScreenFrame>
  );
}
