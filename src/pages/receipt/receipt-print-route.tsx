import type { ScreenNavigator } from '../../app/navigation';
import type { ReceiptModel } from '../../model/receipt-model';
import { SavedReceiptScreen } from './SavedReceiptScreen';

/**
 * Puts the screen of a saved voucher in the place of the voucher screen.
 * The one place to change when the voucher print screen takes over.
 */
export function showReceiptPrint(navigator: ScreenNavigator, receipt: ReceiptModel): void {
  navigator.pop();
  void navigator.push('PrintScreenReceipt', <SavedReceiptScreen receipt={receipt} />);
}
