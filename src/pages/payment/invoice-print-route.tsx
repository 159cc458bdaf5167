import type { ScreenNavigator } from '../../app/navigation';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { SubmittedInvoiceScreen } from './SubmittedInvoiceScreen';

/**
 * Opens the screen of a confirmed sale: on top of the current screen for a
 * sale on account, in place of the payment screen otherwise, so leaving it
 * returns to the sale. The receipt print screen takes this place when it
 * joins the app.
 */
export function openInvoicePrint(
  navigator: ScreenNavigator,
  request: AddInvoiceRequest,
  onTop: boolean,
): void {
  if (!onTop) navigator.pop();
  void navigator.push('SubmittedInvoiceScreen', <SubmittedInvoiceScreen request={request} />);
}
