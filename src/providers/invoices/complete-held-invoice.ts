import { session } from '../../core/session';
import type { CartModel } from '../../model/cart-model';
import type { CustomerModel } from '../../model/customer-model';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';

/** What completing a held invoice needs of the sales session. */
export interface HeldInvoiceSale {
  /** The deferred-payment ("on account") flag of the sale. */
  readonly postpaid: boolean;
  loadCart(lines: readonly CartModel[]): void;
  setCustomerModel(customer: CustomerModel | undefined): void;
  /** Re-prices for the sale's customer and goes on to the summary. */
  changePriceApi(heldPosition?: number): Promise<void>;
  /** Cash and card amounts 0. */
  payNothing(): void;
  addInvoiceApi(heldPosition?: number): Promise<void>;
  /** Card amount and card field set to the net total. */
  payNetByCard(): void;
}

export interface HeldInvoiceRoutes {
  openPayment(heldPosition: number): void;
}

/**
 * Moves a held invoice into the sale and sends it on its way. `position`
 * travels with the sale so that the held entry is deleted once the sale
 * is submitted.
 */
export async function completeHeldInvoice(
  held: PendingInvoiceModel,
  position: number,
  sale: HeldInvoiceSale,
  routes: HeldInvoiceRoutes,
  isSliceSale: boolean = session.appSetting.isSliceSale,
): Promise<void> {
  sale.loadCart(held.cart_items ?? []);
  if (isSliceSale && held.customer !== undefined) {
    // Re-pricing reads the sale's customer: without this the cart would be
    // priced for whoever is chosen now, or refused for having none.
    sale.setCustomerModel(held.customer);
    await sale.changePriceApi(position);
    return;
  }
  if (sale.postpaid) {
    sale.payNothing();
    await sale.addInvoiceApi(position);
    return;
  }
  sale.payNetByCard();
  routes.openPayment(position);
}
