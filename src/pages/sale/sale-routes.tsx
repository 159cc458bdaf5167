import type { ScreenNavigator } from '../../app/navigation';
import { sessionRoutes } from '../../app/routes';
import type { SaleRoutes } from '../../providers/home-provider';
import { openInvoicePrint } from '../payment/invoice-print-route';
import { PaymentScreen } from '../payment/PaymentScreen';
import { ChooseCustomerScreen } from './ChooseCustomerScreen';
import { InvoiceSummaryScreen } from './InvoiceSummaryScreen';

/** The screens a sale moves to, on the root navigator. */
export function saleRoutes(navigator: ScreenNavigator): SaleRoutes {
  return {
    showSignIn: () => sessionRoutes(navigator).showSignIn(),
    openInvoiceSummary: (heldPosition) => {
      void navigator.push(
        'InvoiceSummaryScreen',
        <InvoiceSummaryScreen heldPosition={heldPosition} />,
      );
    },
    openInvoicePrint: (request, onTop) => openInvoicePrint(navigator, request, onTop),
  };
}

export function openPaymentScreen(navigator: ScreenNavigator, heldPosition?: number): void {
  void navigator.push('PaymentScreen', <PaymentScreen heldPosition={heldPosition} />);
}

/** The payment screen in place of the current one (the summary), so back skips the summary. */
export function replaceWithPaymentScreen(navigator: ScreenNavigator, heldPosition?: number): void {
  navigator.pop();
  openPaymentScreen(navigator, heldPosition);
}

export function openCustomerChooser(navigator: ScreenNavigator): void {
  void navigator.push('ChooseCustomerScreen', <ChooseCustomerScreen />);
}
