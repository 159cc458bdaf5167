/*
 * Holds a postponed sale, its cart lines, customer and discount, and turns it into JSON for
 * storage.
 */
import type { CartModel } from '../cart-model';
import type { CustomerModel } from '../customer-model';
import { markDecimal } from '../../utils/json-text';

/** A held (postponed) sale, kept in the held-invoice box under its "client_id". */
export class PendingInvoiceModel {
  client_id?: string;
  cart_items?: CartModel[];
  customer?: CustomerModel;
  discountPercent: number;

  constructor(init: {
    client_id?: string;
    cart_items?: CartModel[];
    customer?: CustomerModel;
    discountPercent: number;
  }) {
    this.client_id = init.client_id;
    this.cart_items = init.cart_items;
    this.customer = init.customer;
    this.discountPercent = init.discountPercent;
  }

  /**
   * An absent client_id is written as null, but absent cart lines or an absent customer leave
   * their keys out entirely. An empty cart is still written, as an empty list.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      client_id: this.client_id ?? null,
      discountPercent: this.discountPercent,
    };
    // Marks the key on this very object, so json must be filled further and returned, not copied.
    markDecimal(json, 'discountPercent');
    if (this.cart_items) json.cart_items = this.cart_items.map((line) => line.toJson());
    if (this.customer) json.customer = this.customer.toAddJson();
    return json;
  }
}
