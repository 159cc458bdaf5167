import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { OnlineInvoice, Voucher } from '../../printing/receipts/receipt-inputs';
import { PrintScreenFull } from './PrintScreenFull';
import { PrintScreenReceipt } from './PrintScreenReceipt';

/**
 * The invoice print screen for a request: `afterSale` for an invoice just
 * made (it prints by itself when the cashier asked for that), unset for an
 * invoice kept offline and opened again from its list.
 */
export function openInvoicePrintScreen(
  request: AddInvoiceRequest,
  afterSale?: boolean,
): Promise<unknown> {
  return registry()
    .get(NavigatorToken)
    .push(
      'PrintScreenFull',
      <PrintScreenFull source="offline" request={request} afterSale={afterSale} />,
    );
}

/** The invoice print screen for an invoice read back from the server. */
export function openOnlineInvoicePrintScreen(detail: OnlineInvoice): Promise<unknown> {
  return registry()
    .get(NavigatorToken)
    .push('PrintScreenFull', <PrintScreenFull source="online" detail={detail} />);
}

/** The voucher print screen for a saved receipt voucher. */
export function openReceiptPrintScreen(receipt: Voucher): Promise<unknown> {
  return registry()
    .get(NavigatorToken)
    .push('PrintScreenReceipt', <PrintScreenReceipt receipt={receipt} />);
}
