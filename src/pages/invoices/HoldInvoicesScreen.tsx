/*
 * Shows the sales put on hold and lets the cashier complete or delete one. The list is a local
 * copy read asynchronously from the provider, and the provider's version number triggers each new
 * read. Completing goes straight to the route when no sale is in progress; otherwise a dialog asks
 * first, the current sale is held, and the chosen one is looked up again before it opens.
 */
import { Box } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/react/use-notifier';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { InvoiceHoldItem } from '../../widgets/invoice-items/InvoiceHoldItem';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoiceList } from './InvoiceList';
import { EmptyList, ListProgress } from './ListStates';
import { useTranslation } from '../../core/react/use-translation';
import { extraText } from '../../services/extra-texts';
import { ConfirmDialog } from '../main/ConfirmDialog';

/** The held sales, read again from the box each time the holder changes. */
export function HoldInvoicesScreen({
  provider,
  routes,
}: {
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
}) {
  useNotifier(provider);
  const { languageCode } = useTranslation();
  // The held sale waiting for the cashier's answer; the dialog is shown while this is set.
  const [asking, setAsking] = useState<PendingInvoiceModel | undefined>(undefined);
  // Undefined means not read yet and shows progress; an empty array means nothing is held.
  const [list, setList] = useState<PendingInvoiceModel[] | undefined>(undefined);
  const version = provider.version;

  useEffect(() => {
    // Cleared when the version changes or the screen goes, so a slow earlier read cannot overwrite
    // a newer list.
    let current = true;
    void provider.getPendingInvoices().then((held) => {
      if (current) setList(held);
    });
    return () => {
      current = false;
    };
  }, [provider, version]);

  // A cart in progress is held first, on the cashier's word, so completing never replaces it.
  const complete = async (held: PendingInvoiceModel) => {
    // The id is the only way to find the sale again below, so without one nothing is opened.
    if (held.client_id === undefined) return;
    const fresh = await provider.getPendingInvoices();
    // Holding another sale can shift positions, so the index drawn in the list may be out of date.
    // If the new entry lands ahead of a sale at 0, that sale is now at 1. A sale no longer in the
    // box gives -1 and is left alone.
    const at = fresh.findIndex((entry) => entry.client_id === held.client_id);
    if (at >= 0) await routes.completeHeldInvoice(fresh[at] ?? held, at);
  };
  const ask = (held: PendingInvoiceModel, index: number) => {
    // Only remembers the sale; nothing is held or opened until the dialog is answered.
    if (routes.saleInProgress()) setAsking(held);
    else void routes.completeHeldInvoice(held, index);
  };

  if (list === undefined || provider.loading) return <ListProgress />;
  if (list.length === 0) return <EmptyList />;
  return (
    <Box style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <InvoiceList
        testId="hold-invoices"
        items={list}
        estimateHeight={140}
        renderItem={(held, index) => (
          <InvoiceHoldItem
            invoice={held}
            index={index}
            onComplete={() => ask(held, index)}
            onDelete={() => void provider.removeHoldInvoice(held, index)}
          />
        )}
      />
      {asking && (
        <ConfirmDialog
          question={extraText('Hold the sale in progress?', languageCode)}
          notice={extraText('Hold the sale in progress notice', languageCode)}
          onNo={() => setAsking(undefined)}
          onYes={() => {
            const held = asking;
            setAsking(undefined);
            // The order matters: `complete` reads the box afresh, so the current sale must be
            // stored before that read.
            void routes.holdSaleInProgress().then(() => complete(held));
          }}
        />
      )}
    </Box>
  );
}
