import type { ReactElement } from 'react';
import { NavigatorToken, type ScreenNavigator } from '../../app/navigation';
import type { RootScope } from '../../app/root-scope';
import { useRootScope } from '../../app/root-scope-context';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import type { InvoiceDetailModel } from '../../model/invoice-detail';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { HomeProvider } from '../../providers/home-provider';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { completeHeldInvoice } from '../../providers/invoices/complete-held-invoice';
import { createInvoicesProvider } from '../../providers/invoices/create-invoices-provider';
import { TranslationService } from '../../services/translation-service';
import { log } from '../../utils/log';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoicesPage } from './InvoicesPage';

/**
 * The screens the invoice lists open that belong to other screen families:
 * each fills its entry when it joins the app. An entry still empty is said
 * in the banner and the log instead of opening a screen with nothing in it.
 */
export const invoiceScreenLinks: {
  printOffline?: (request: AddInvoiceRequest) => ReactElement;
  printOnline?: (detail: InvoiceDetailModel) => ReactElement;
  payment?: (heldPosition: number) => ReactElement;
} = {};

let ownProvider: InvoicesProvider | undefined;

/**
 * The root's holder, read by name. A root that holds none yet gets one made
 * here for the life of the process; it shares the synchronisation guard
 * with the background timer's, so nothing is sent twice either way.
 */
function screensProvider(scope: RootScope): InvoicesProvider {
  const held = (scope as unknown as { invoicesProvider?: InvoicesProvider }).invoicesProvider;
  if (held) return held;
  ownProvider ??= createInvoicesProvider(registry());
  return ownProvider;
}

function homeProviderOf(scope: RootScope): HomeProvider | undefined {
  return (scope as unknown as { homeProvider?: HomeProvider }).homeProvider;
}

export function appInvoiceRoutes(navigator: ScreenNavigator, scope: RootScope): InvoiceRoutes {
  const reg = registry();
  const banner = reg.get(MessageBannerToken);
  const t = (key: string) => reg.get(TranslationService).translate(key);
  const missing = (what: string) => {
    log(`${what} is not part of this build yet`);
    banner.showMessage(t('Please try another time'), true);
  };
  return {
    openOfflineInvoice: (request) => {
      const build = invoiceScreenLinks.printOffline;
      if (!build) {
        missing('the invoice print screen');
        return;
      }
      void navigator.push('PrintScreenFull', build(request));
    },
    openOnlineInvoice: (detail) => {
      const build = invoiceScreenLinks.printOnline;
      if (!build) {
        missing('the invoice print screen');
        return;
      }
      void navigator.push('PrintScreenFull', build(detail));
    },
    completeHeldInvoice: async (held, position) => {
      const home = homeProviderOf(scope);
      if (!home) {
        missing('the sales session');
        return;
      }
      await completeHeldInvoice(held, position, home, {
        openPayment: (at) => {
          const build = invoiceScreenLinks.payment;
          if (!build) {
            missing('the payment screen');
            return;
          }
          void navigator.push('PaymentScreen', build(at));
        },
      });
    },
    showError: (text) => banner.showMessage(t(text), true),
  };
}

/** The "Invoices" page over the root's holder and navigator. */
export function InvoicesRoute() {
  const scope = useRootScope();
  const provider = screensProvider(scope);
  return (
    <InvoicesPage
      provider={provider}
      routes={appInvoiceRoutes(registry().get(NavigatorToken), scope)}
    />
  );
}
