import { useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { einvoicingText, RejectedSaleActions } from '../../einvoicing';
import type { HomeProvider } from '../../providers/home-provider';
import { extraText } from '../../services/extra-texts';
import { ConfirmDialog } from '../main/ConfirmDialog';
import type { InvoicePrintSource } from './PrintScreenFull';
import { creditNoteAction, saleInProgress, startNewInvoice } from './rejected-sale-routes';

/**
 * A rejected sale's corrections. A sale in progress is held first, on the cashier's word, as
 * completing a held sale does, so the new invoice never replaces it.
 */
export function RejectedSaleCorrections({
  source,
  home,
}: {
  source: InvoicePrintSource;
  home: HomeProvider | undefined;
}) {
  const { languageCode } = useTranslation();
  const [asking, setAsking] = useState(false);
  const clientId = source.source === 'online' ? source.detail.OfflineNO : source.request.client_id;
  return (
    <>
      <RejectedSaleActions
        clientId={clientId}
        onCreditNote={creditNoteAction(source)}
        onNewInvoice={() => {
          if (!home) return;
          if (saleInProgress(home)) setAsking(true);
          else startNewInvoice(source, home, languageCode);
        }}
      />
      {asking && home && (
        <ConfirmDialog
          question={extraText('Hold the sale in progress?', languageCode)}
          notice={einvoicingText('holdForNewInvoice', languageCode)}
          onNo={() => setAsking(false)}
          onYes={() => {
            setAsking(false);
            // A hold that failed leaves the cart as it was, and says why.
            void home.holdInvoice(false).then(() => {
              if (home.cart.length === 0) startNewInvoice(source, home, languageCode);
            });
          }}
        />
      )}
    </>
  );
}
