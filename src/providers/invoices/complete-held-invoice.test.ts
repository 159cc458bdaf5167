/*
 * Runs completeHeldInvoice against a sale that records calls instead of selling. The fake sale and
 * the payment route write into the same string list, so one comparison checks which calls were
 * made, with which position and in which order. The table covers the re-pricing, on-account and
 * payment exits.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart-model';
import { CustomerModel } from '../../model/customer-model';
import { emptyUnit } from '../../model/measuring-units-entity';
import { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { ProductModel } from '../../model/product-model';
import { completeHeldInvoice, type HeldInvoiceSale } from './complete-held-invoice';

function recordingSale(postpaid: boolean): { sale: HeldInvoiceSale; calls: string[] } {
  const calls: string[] = [];
  const sale: HeldInvoiceSale = {
    postpaid,
    loadCart: (lines) => calls.push(`cart ${String(lines.length)}`),
    // A dash in the list would mean that the sale was handed no customer.
    setCustomerModel: (c) => calls.push(`customer ${c?.Customer_Name ?? '-'}`),
    changePriceApi: (p) => {
      calls.push(`reprice ${String(p)}`);
      return Promise.resolve();
    },
    payNothing: () => calls.push('pay nothing'),
    addInvoiceApi: (p) => {
      calls.push(`submit ${String(p)}`);
      return Promise.resolve();
    },
    payNetByCard: () => calls.push('card pays net'),
  };
  return { sale, calls };
}

const line = new CartModel({
  product: new ProductModel({ productID: 1, productName: 'Tea' }),
  quantity: 2,
  selectedUnit: emptyUnit,
});
const customer = new CustomerModel({ Customer_Id: 9, Customer_Name: 'Sara' });

describe('completing a held invoice', () => {
  // The slice flag re-prices only together with a held customer: with slice true and no customer,
  // the third row falls through to the on-account exit and expects no 'customer' entry.
  it.each<[string, boolean, boolean, CustomerModel | undefined, string[]]>([
    [
      're-prices for its customer with slice sale',
      true,
      false,
      customer,
      ['customer Sara', 'reprice 2'],
    ],
    ['submits at once on account', false, true, customer, ['pay nothing', 'submit 2']],
    [
      'on account also with slice sale but no customer',
      true,
      true,
      undefined,
      ['pay nothing', 'submit 2'],
    ],
    [
      'opens the payment with the card paying the net',
      false,
      false,
      customer,
      ['card pays net', 'payment 2'],
    ],
  ])('%s', async (_, slice, postpaid, heldCustomer, then) => {
    const { sale, calls } = recordingSale(postpaid);
    const held = new PendingInvoiceModel({
      client_id: '1709647629001',
      cart_items: [line, line],
      customer: heldCustomer,
      discountPercent: 10,
    });
    await completeHeldInvoice(
      held,
      2,
      sale,
      { openPayment: (p) => calls.push(`payment ${String(p)}`) },
      slice,
    );
    // Loading the cart comes first on all three exits. The 2 in 'cart 2' counts the lines, while a
    // 2 in the later entries is the held position passed in.
    expect(calls).toEqual(['cart 2', ...then]);
  });
});
