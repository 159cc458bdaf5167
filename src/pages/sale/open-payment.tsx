import type { ScreenNavigator } from '../../core/react/navigation';
import { PaymentScreen } from '../payment/PaymentScreen';

export function openPaymentScreen(navigator: ScreenNavigator, heldPosition?: number): void {
  void navigator.push('PaymentScreen', <PaymentScreen heldPosition={heldPosition} />);
}

/** The payment screen in place of the current one (the summary), so back skips the summary. */
export function replaceWithPaymentScreen(navigator: ScreenNavigator, heldPosition?: number): void {
  navigator.pop();
  openPaymentScreen(navigator, heldPosition);
}
