/*
 * Shows an offer as a document with buttons to print it and to convert it to an invoice. The offer
 * passed in supplies just its id; what is drawn comes from the OfferCubit state once the details
 * have been read. The mount effect requests those details and starts the print model, which
 * reaches the document through a ref, and the cleanup closes that model. The buttons lie outside
 * the ref's element, so they are not part of the printed area.
 */
import { Box, Button } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { session } from '../../../core/session';
import { LoadingOverlay } from '../../../core/loading-overlay';
import { AppColors } from '../../../custom_widget/colors';
import { MyAppBar } from '../../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { appPrintServices } from '../../../printing/screen/print-services';
import { PrintScreenModel } from '../../../printing/screen/print-screen-model';
import { logoAddress } from '../../../printing/receipts/receipt-text';
import { useScreenModel } from '../../shared/use-screen-model';
import type { OfferEntity } from '../domain/offer-entities';
import { OfferCubit } from './offer-cubit';
import { OfferDetailsContainer } from './OfferDetailsContainer';
import type { OfferScreens } from './offer-screens';
import { FailureNotice } from '../../shared/FailureNotice';

/** Dots across the thermal paper: the capture's width. */
export function offerCaptureWidth(printOn58mm: boolean): number {
  return printOn58mm ? 384 : 576;
}

/**
 * One offer as a printable document, read again from the server. The block
 * is captured three seconds after opening; "Print" sends that image on an
 * 80 mm roll.
 */
export function OfferDetailsScreen({
  offer,
  screens,
}: {
  offer: OfferEntity;
  screens: OfferScreens;
}) {
  const { t } = useTranslation();
  const { isMobile, width } = useMyResponsive();
  const cubit = useScreenModel(() => registry().get(OfferCubit));
  const state = useCubitState(cubit);
  // One print model per mount: the effect starts and closes the same instance that the print
  // button uses.
  const [printer] = useState(() => new PrintScreenModel(appPrintServices().deps(1)));
  const [busy, setBusy] = useState(true);
  // Null until the element is mounted, so it is read late, through a function.
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const reg = registry();
    if (reg.isRegistered(LoadingOverlay)) {
      const overlay = reg.get(LoadingOverlay);
      overlay.show();
      overlay.dismiss();
    }
    setBusy(false);
    // An offer without an id is asked for as 0, here and in the retry.
    void cubit.getOfferDetails(offer.id ?? 0);
    // Hands over a getter and not the element, so the model looks up the area at the moment it
    // needs it.
    void printer.start(() => area.current);
    // Runs on leaving the screen, and also before the effect repeats for another offer id.
    return () => void printer.close();
  }, [cubit, printer, offer.id]);

  const logo = logoAddress(session.currentPos?.Companylogo);
  // Undefined in every state but the successful one, so no half-read offer is drawn.
  const shown = state.variant === 'getDetailsSuccess' ? state.offerEntity : undefined;
  // The document fills the width on a mobile and takes 28 % of it elsewhere, for example 392 of
  // 1400. The logo box is left out when the address is empty.
  return (
    <Box
      data-testid="offer-details-screen"
      data-capture-width={offerCaptureWidth(session.printOn58mm)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        position: 'relative',
      }}
    >
      <MyAppBar titleKey="Offer details" back />
      <Box dir="rtl" style={{ flex: 1, overflowY: 'auto', background: AppColors.white }}>
        <div
          ref={area}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10 }}
        >
          {logo !== '' && (
            <div style={{ background: '#EEEEEE', width: 80, height: 80 }}>
              <img src={logo} alt="" width={80} height={80} style={{ objectFit: 'contain' }} />
            </div>
          )}
          {shown && <OfferDetailsContainer offer={shown} width={isMobile ? width : width * 0.28} />}
          {state.variant === 'error' && (
            <FailureNotice
              failure={state.failure}
              onRetry={() => void cubit.getOfferDetails(offer.id ?? 0)}
            />
          )}
        </div>
        <Box style={{ display: 'flex', gap: 8, padding: 16 }}>
          <Button
            style={{ flex: 1 }}
            color="product"
            onClick={() => {
              void printer.print();
            }}
          >
            {t('Print')}
          </Button>
          <Button
            style={{ flex: 1 }}
            color="product"
            onClick={() => {
              // Just the id is handed over, with `true` marking the conversion to an invoice.
              screens.openOfferEditor(offer.id ?? 0, true);
            }}
          >
            {t('convert to invoice')}
          </Button>
        </Box>
      </Box>
      {busy && (
        <Box
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(158, 158, 158, 0.5)',
            zIndex: 10,
          }}
        />
      )}
    </Box>
  );
}
