import type { ScreenNavigator } from '../../core/react/navigation';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { PrintScreenFull } from '../print/PrintScreenFull';

/**
 * Opens the receipt of a confirmed sale: on top of the current screen for a
 * sale on account, in place of the payment screen otherwise, so leaving it
 * returns to the sale.
 */
export function openInvoicePrint(
  navigator: ScreenNavigator,
  request: AddInvoiceRequest,
  onTop: boolean,
): void {
  if (!onTop) navigator.pop();
  void navigator.push(
    'PrintScreenFull',
    <PrintScreenFull source="offline" request={request} afterSale />,
  );
}
