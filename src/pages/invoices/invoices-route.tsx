/*
 * Supplies the actions through which the invoice lists leave their page, and draws that page with
 * them. Completing a held invoice, asking whether a sale is in progress and holding that sale all
 * go through the scope's one homeProvider, so they act on the same cart. Opening the payment
 * screen goes through the navigator, which is looked up only when payment is reached.
 */
import { NavigatorToken } from '../../core/react/navigation';
import type { RootScope } from '../../providers/root-scope';
import { useRootScope } from '../../widgets/root-scope-context';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { completeHeldInvoice } from '../../providers/invoices/complete-held-invoice';
import { TranslationService } from '../../services/translation-service';
import { openInvoicePrintScreen, openOnlineInvoicePrintScreen } from '../print/open-print-screens';
import { openPaymentScreen } from '../sale/open-payment';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoicesPage } from './InvoicesPage';

/** Where the lists lead in the app: the print screens, and the sale for a held invoice. */
export function appInvoiceRoutes(scope: RootScope): InvoiceRoutes {
  const reg = registry();
  const banner = reg.get(MessageBannerToken);
  const t = (key: string) => reg.get(TranslationService).translateText(key);
  return {
    openOfflineInvoice: (request) => void openInvoicePrintScreen(request),
    openOnlineInvoice: (detail) => void openOnlineInvoicePrintScreen(detail),
    completeHeldInvoice: (held, position) =>
      completeHeldInvoice(held, position, scope.homeProvider, {
        openPayment: (at) => {
          openPaymentScreen(reg.get(NavigatorToken), at);
        },
      }),
    // A cart that came from a held invoice does not count: three lines with loadedFromHeld true
    // give false, the same three rung up afresh give true.
    saleInProgress: () =>
      scope.homeProvider.cart.length > 0 && !scope.homeProvider.sale.loadedFromHeld,
    holdSaleInProgress: () => scope.homeProvider.holdInvoice(false),
    showError: (text) => {
      // The text is used as a translation key, so callers pass the key and not a translated
      // sentence.
      banner.showMessage(t(text), true);
    },
  };
}

/** The "Invoices" page over the root's holder. */
export function InvoicesRoute() {
  const scope = useRootScope();
  return <InvoicesPage provider={scope.invoicesProvider} routes={appInvoiceRoutes(scope)} />;
}
