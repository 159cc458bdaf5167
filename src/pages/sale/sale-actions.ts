import type { ScreenNavigator } from '../../core/react/navigation';
import { session } from '../../core/session';
import type { CustomerModel } from '../../model/customer-model';
import type { HomeProvider } from '../../providers/home-provider';
import { toHalalas } from '../../utils/money';
import { openPaymentScreen } from './open-payment';

/** Shows the customer, the amount and the new balance; true once the cashier confirms. */
export type ConfirmOnAccount = (customer: CustomerModel, onAccount: number) => Promise<boolean>;

/**
 * Sends the sale on the customer's account once the cashier confirmed it;
 * without a customer the submission's own check says to choose one.
 */
export async function sendOnAccount(
  home: HomeProvider,
  confirm: ConfirmOnAccount,
  heldPosition: number | undefined,
): Promise<void> {
  const customer = home.customerModel;
  if (customer && home.cart.length > 0) {
    if (!(await confirm(customer, toHalalas(home.getTotalNet())))) return;
  }
  home.payNothing();
  await home.addInvoiceApi(heldPosition);
}

/**
 * "Continue" of the cart: re-price for the customer's slice, send a sale on
 * account at once, or go to the payment screen with the card paying the
 * net total.
 */
export async function continueSale(
  home: HomeProvider,
  navigator: ScreenNavigator,
  closePanel: boolean,
  confirmOnAccount: ConfirmOnAccount,
): Promise<void> {
  if (session.appSetting.isSliceSale && home.customerModel !== undefined) {
    await home.changePriceApi(undefined);
    return;
  }
  if (home.postpaid) {
    await sendOnAccount(home, confirmOnAccount, undefined);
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
