/*
 * Shows the held sales from a local copy of the list that an effect reads through the provider.
 * Each change of the provider's version starts a new read, so after a delete the list and its
 * positions are renewed. Completing and deleting pass on the sale together with its index in this
 * list.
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

/** The held sales, read again from the box each time the holder changes. */
export function HoldInvoicesScreen({
  provider,
  routes,
}: {
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
}) {
  useNotifier(provider);
  // `undefined` means not read yet and an empty array means read and empty; the first shows
  // progress, the second the empty message.
  const [list, setList] = useState<PendingInvoiceModel[] | undefined>(undefined);
  const version = provider.version;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer from an earlier
    // version cannot overwrite a newer list.
    let current = true;
    void provider.getPendingInvoices().then((held) => {
      if (current) setList(held);
    });
    return () => {
      current = false;
    };
  }, [provider, version]);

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
            onComplete={() => void routes.completeHeldInvoice(held, index)}
            onDelete={() => void provider.removeHoldInvoice(held, index)}
          />
        )}
      />
    </Box>
  );
}
