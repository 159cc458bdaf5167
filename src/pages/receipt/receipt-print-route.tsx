import type { ScreenNavigator } from '../../core/react/navigation';
import type { ReceiptModel } from '../../model/receipt-model';
import { PrintScreenReceipt } from '../print/PrintScreenReceipt';

/** Puts the voucher print screen in the place of the voucher screen. */
export function showReceiptPrint(navigator: ScreenNavigator, receipt: ReceiptModel): void {
  navigator.pop();
  void navigator.push('PrintScreenReceipt', <PrintScreenReceipt receipt={receipt} />);
}
