import { Loader } from '@mantine/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorToken } from '../../app/navigation';
import { useCurrentRoute } from '../../core/react/use-current-route';
import { useCubitState } from '../../core/react/use-cubit';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { invoiceDocument, invoiceOfflineDocument } from '../../printing/documents/a4-documents';
import { EInvoiceGenerator } from '../../printing/qr/EInvoiceGenerator';
import {
  invoiceDetailQrContent,
  invoiceRequestQrContent,
  onlineReceiptQrContent,
} from '../../printing/qr/qr-content';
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

export type InvoicePrintSource =
  { source: 'online'; detail: OnlineInvoice } | { source: 'offline'; request: AddInvoiceRequest };

export type PrintScreenFullProps = InvoicePrintSource & {
  /** The app's services unless told otherwise. */
  services?: PrintServices;
};

/** The QR content, or why there is none. */
function qrOf(build: () => string): { content?: string; error?: string } {
  try {
    return { content: build() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

function QrOrReason({ build }: { build: () => string }) {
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
  const { t } = useTranslation();
  const [services] = useState(() => props.services ?? appPrintServices());
  const [model] = useState(() => new PrintScreenModel(services.deps(invoicePixelRatio())));
  const state = useCubitState(model);
  const area = useRef<HTMLDivElement>(null);
  const route = useCurrentRoute();

  useEffect(() => {
    const reg = registry();
    if (route && reg.isRegistered(NavigatorToken)) {
      reg.get(NavigatorToken).setBackGuard(route.id, () => model.state.canLeave);
    }
  }, [route, model]);

  useEffect(() => {
    void model.start(() => area.current);
  }, [model]);

  useEffect(() => () => void model.close(), [model]);

  const logo = logoAddress(session.currentPos?.Companylogo);
  const receiptQr = useMemo(
    () =>
      props.source === 'online'
        ? () => onlineReceiptQrContent(props.detail)
        : () => invoiceRequestQrContent(props.request),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.source === 'online' ? props.detail : props.request],
  );

  const printA4 = () =>
    void model.printA4(() =>
      props.source === 'online'
        ? invoiceDocument(
            props.detail,
            invoiceDetailQrContent(props.detail),
            session.printWithImage,
            {
              base: services.base,
            },
          )
        : invoiceOfflineDocument(
            props.request,
            invoiceRequestQrContent(props.request),
            session.printWithImage,
            session.currentPos,
            { base: services.base },
          ),
    );

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      <MyAppBar titleKey="Invoice details" back />
      <div dir="rtl" style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <div
          ref={area}
          data-testid="print-capture-area"
          style={{
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {logo !== '' && (
            <div style={{ background: '#EEEEEE', width: 80, height: 80 }}>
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
          {props.source === 'online' ? (
            <InvoiceOnlineWidget detail={props.detail} />
          ) : (
            <InvoiceOfflineWidget request={props.request} />
          )}
          <QrOrReason build={receiptQr} />
        </div>
        <div style={{ height: 20 }} />
        <PrintButtons onPrint={() => void model.print()} onA4={printA4} />
        <div style={{ height: 20 }} />
        {props.source === 'online' && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <EInvoiceGenerator content={textForm(props.detail.urlOfInvoice)} />
            <div>{t('Url of invoice')}</div>
            <div style={{ height: 20 }} />
          </div>
        )}
      </div>
      {state.loading && (
        <div
          data-testid="print-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(158, 158, 158, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <Loader color="white" />
        </div>
      )}
    </div>
  );
}
