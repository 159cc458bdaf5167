import type { ScreenNavigator } from '../../core/react/navigation';
import { session } from '../../core/session';
import type { HomeProvider } from '../../providers/home-provider';
import { openPaymentScreen } from './open-payment';

/**
 * "Continue" of the cart: re-price for the customer's slice, send a sale on
 * account at once, or go to the payment screen with the card paying the
 * net total.
 */
export async function continueSale(
  home: HomeProvider,
  navigator: ScreenNavigator,
  closePanel: boolean,
): Promise<void> {
  if (session.appSetting.isSliceSale && home.customerModel !== undefined) {
    await home.changePriceApi(undefined);
    return;
  }
  if (home.postpaid) {
    home.payNothing();
    await home.addInvoiceApi(undefined);
    return;
  }
  home.payNetByCard();
  openPaymentScreen(navigator);
  if (closePanel && home.cartPanel.isAttached) void home.cartPanel.close();
}

/** The empty-cart button, once asked when it matters; the phone's also closes the cart panel. */
export function emptyCart(home: HomeProvider, closePanel: boolean): void {
  home.emptyCart();
  if (closePanel && home.cartPanel.isAttached) void home.cartPanel.close();
}

/** Emptying a cart of more than one line is asked first: one tap must not lose a whole sale. */
export function emptyingNeedsConfirm(home: HomeProvider): boolean {
  return home.cart.length > 1;
}
