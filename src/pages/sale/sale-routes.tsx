/*
 * Maps each move a sale can ask for to a screen: the summary and the print screen are given the
 * navigator passed in, while sign-in goes through the shell routes.
 */
import type { ScreenNavigator } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { ShellRoutesToken } from '../../core/shell-routes';
import type { SaleRoutes } from '../../providers/home-provider';
import { openInvoicePrint } from '../payment/invoice-print-route';
import { InvoiceSummaryScreen } from './InvoiceSummaryScreen';

/** The screens a sale moves to, on the root navigator. */
export function saleRoutes(navigator: ScreenNavigator): SaleRoutes {
  return {
    // The registry is asked on each call, not when the routes are built, so the shell routes may
    // be registered later.
    showSignIn: () => registry().get(ShellRoutesToken).showSignIn(),
    openInvoiceSummary: (heldPosition) => {
      void navigator.push(
        'InvoiceSummaryScreen',
        <InvoiceSummaryScreen heldPosition={heldPosition} />,
      );
    },
    openInvoicePrint: (request, onTop) => openInvoicePrint(navigator, request, onTop),
  };
}
