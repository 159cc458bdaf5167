/*
 * Checks how a rejected sale is turned back into a cart. Sold lines come from either the device's
 * request, by product id, or the server's detail, by name. Both then pass through
 * `newInvoiceLines` against one small catalogue, which yields cart lines and a list of what was
 * not found.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../model';
import { newInvoiceLines, soldLinesOfDetail, soldLinesOfRequest } from './correction';

const catalogue = [
  new ProductModel({ productID: 1, productName: 'Arabic coffee', salePrice: 10 }),
  new ProductModel({ productID: 2, productName: 'Tea', salePrice: 4 }),
  // A second product of the same name: the first one listed is taken.
  new ProductModel({ productID: 3, productName: 'Tea', salePrice: 6 }),
];
const cart = (lines: ReturnType<typeof newInvoiceLines>['lines']) =>
  lines.map((l) => [l.product?.ProductID, l.quantity]);

describe('the new invoice of a rejected sale', () => {
  it('takes this device’s lines by product id, merging a product sold on two lines', () => {
    const request = {
      ListInvoiceDetailsVM: [
        { ProductID: 2, Quantity: 1 },
        { ProductID: 1, Quantity: 2.5 },
        { ProductID: 2, Quantity: 3 },
        { ProductID: 9, Quantity: 1 },
      ],
    };
    const { lines, missing } = newInvoiceLines(soldLinesOfRequest(request), catalogue);
    // Tea keeps the place of its first line, with 1 + 3 = 4.
    expect(cart(lines)).toEqual([
      [2, 4],
      [1, 2.5],
    ]);
    expect(missing).toEqual(['9']);
  });

  it('takes the server’s lines by name, leaving out what the catalogue no longer has', () => {
    const sold = soldLinesOfDetail([
      { ProductName: ' Arabic coffee ', Quantity: 1 },
      { ProductName: 'Tea', Quantity: 2 },
      { ProductName: 'Dates', Quantity: 1 },
      { ProductName: 'Arabic coffee', Quantity: 0 },
    ]);
    const { lines, missing } = newInvoiceLines(sold, catalogue);
    expect(cart(lines)).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // The coffee line of quantity 0 is skipped before the look-up, so it neither adds to the cart
    // nor counts as missing.
    expect(missing).toEqual(['Dates']);
  });
});
