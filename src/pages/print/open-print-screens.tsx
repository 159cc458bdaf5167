import { NavigatorToken } from '../../app/navigation';
import { registry } from '../../core/service-registry';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import type { OnlineInvoice, Voucher } from '../../printing/receipts/receipt-inputs';
import { PrintScreenFull } from './PrintScreenFull';
import { PrintScreenReceipt } from './PrintScreenReceipt';

/** The invoice print screen for a request: after a sale, and for an invoice kept offline. */
export function openInvoicePrintScreen(request: AddInvoiceRequest): Promise<unknown> {
  return registry()
    .get(NavigatorToken)
    .push('PrintScreenFull', <PrintScreenFull source="offline" request={request} />);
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
