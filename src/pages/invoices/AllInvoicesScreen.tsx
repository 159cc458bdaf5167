/*
 * Shows the server's invoices from the provider and opens one on a tap. A tap fetches the detail
 * by id first; only a detail with content goes to the print route, and the other outcomes end in
 * an error message. The list itself is loaded by whoever selects this tab, not here.
 */
import { useNotifier } from '../../core/react/use-notifier';
import type { InvoiceModel } from '../../model/invoice-model';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { InvoiceItem } from '../../widgets/invoice-items/InvoiceItem';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoiceList } from './InvoiceList';
import { EmptyList, ListProgress } from './ListStates';

/** An unreadable or missing invoice gets a message, not a print screen with nothing in it. */
export async function openServerInvoice(
  provider: InvoicesProvider,
  routes: InvoiceRoutes,
  invoice: InvoiceModel,
): Promise<void> {
  // Compared with `undefined` and not tested for truth, so an id of 0 would still be looked up.
  if (invoice.InvoiceId === undefined) {
    routes.showError('Please try another time');
    return;
  }
  const detail = await provider.getInvoiceDetail(invoice.InvoiceId);
  if (detail.isEmpty) routes.showError('Please try another time');
  else routes.openOnlineInvoice(detail);
}

/** The invoices the server holds for this point of sale. */
export function AllInvoicesScreen({
  provider,
  routes,
}: {
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
}) {
  useNotifier(provider);
  // Checked before the length, so a list that is still loading shows progress and not the empty
  // message.
  if (provider.loading) return <ListProgress />;
  if (provider.onlineInvoices.length === 0) return <EmptyList />;
  return (
    <InvoiceList
      testId="online-invoices"
      items={provider.onlineInvoices}
      estimateHeight={100}
      renderItem={(invoice) => (
        <InvoiceItem
          invoice={invoice}
          onOpen={() => void openServerInvoice(provider, routes, invoice)}
        />
      )}
    />
  );
}
