/*
 * Shows the offline sales as a list of cards, with unsent refunds above them and a floating button
 * that sends what is waiting. Sales come from the provider and refunds from an outbox that may not
 * be registered; the screen listens to both and works out on each render whether the button may be
 * pressed. A refused sale gets a panel under its card with the ways to deal with it. The sending
 * itself is left to `synchronize`, which gets the same provider and outbox as the check.
 */
import { ActionIcon, Box } from '@mantine/core';
import { IconRefresh } from '@tabler/icons-react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { ReportStatusBadge } from '../../einvoicing';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { InvoiceOfflineItem } from '../../widgets/invoice-items/InvoiceOfflineItem';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoiceList } from './InvoiceList';
import { EmptyList, ListProgress } from './ListStates';
import { RefusedInvoicePanel } from './RefusedInvoicePanel';
import { UnsentRefunds } from './UnsentRefunds';
import { registry } from '../../core/service-registry';
import { RefundOutbox } from '../../returns';
import { Notifier } from '../../core/notifier';
import { canSynchronize, synchronize } from './synchronize';

/**
 * Stands in when there is no outbox, since a hook may not be skipped on some renders. Kept outside
 * the component so that it is the same object each time.
 */
const noRefunds = new Notifier();

/** Sales waiting for the server, with the button that sends them. */
export function OfflineInvoicesScreen({
  provider,
  routes,
}: {
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
}) {
  useNotifier(provider);
  const { t } = useTranslation();
  const list = provider.offlineInvoices;
  const reg = registry();
  // Asked on each render, so an outbox registered later is picked up the next time the screen is
  // drawn. Without one, the refunds part is left out and sales work as usual.
  const refunds = reg.isRegistered(RefundOutbox) ? reg.get(RefundOutbox) : undefined;
  useNotifier<Notifier>(refunds ?? noRefunds);
  // Depends on both sources, so both subscriptions above are needed; without the one for refunds,
  // the button could keep an old state after a refund changes.
  const canSync = canSynchronize(provider, refunds);

  let body;
  // Emptiness is checked before loading, so an empty list reads as empty even during a load, and
  // the progress display appears only when there are sales.
  if (list.length === 0) body = <EmptyList />;
  else if (provider.loading) body = <ListProgress />;
  else
    body = (
      <InvoiceList
        testId="offline-invoices"
        items={list}
        estimateHeight={110}
        bottomSpace={88}
        renderItem={(request) => (
          <>
            <InvoiceOfflineItem
              invoice={request}
              onOpen={() => {
                // Logged before the route is called, so the entry is already written when the
                // other screen takes over.
                provider.logOpenedOfflineInvoice(request);
                routes.openOfflineInvoice(request);
              }}
              status={<ReportStatusBadge clientId={request.client_id} />}
            />
            <RefusedInvoicePanel invoice={request} provider={provider} />
          </>
        )}
      />
    );

  return (
    <Box
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {refunds && <UnsentRefunds outbox={refunds} />}
      {body}
      <ActionIcon
        aria-label={t('Synchronize')}
        disabled={!canSync}
        onClick={() => void synchronize(provider, refunds)}
        radius="xl"
        size={56}
        variant="filled"
        color={canSync ? AppColors.product : AppColors.grey}
        style={{
          position: 'absolute',
          bottom: 16,
          insetInlineEnd: 16,
          boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          ...(canSync ? {} : { background: AppColors.grey, color: AppColors.white }),
        }}
      >
        <IconRefresh size={28} />
      </ActionIcon>
    </Box>
  );
}
