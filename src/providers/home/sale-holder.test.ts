/*
 * Covers the sale's discount limits, the undo of removed lines, the difference between emptying
 * the cart and resetting the sale, and how payment amounts follow the net total. Each test starts
 * from a fresh session with a largest discount of 20 % and a new `SaleHolder` whose banner calls
 * are recorded. The undo tests build their own holders with a hand-driven scheduler, so no real
 * time passes. The payment tests put a `PaymentHolder` on the shared sale and read amounts and
 * field texts from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../../core/session';
import { CustomerModel } from '../../model/customer-model';
import { PosModel, SalesPeremtion } from '../../model/pos-model';
import { ProductModel } from '../../model/product-model';
import { twoDecimals } from '../../utils/number-text';
import { PaymentHolder } from './payment-holder';
import { SaleHolder, UNDO_MS } from './sale-holder';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';

function product(id: number, price: number, rate: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: price });
  p.TaxPercentage = rate;
  return p;
}

/**
 * At 15 % tax, one tea comes to 115, the figure the payment tests build on. Both records are
 * shared by all tests, so a price changed on one would carry over.
 */
const tea = product(1, 100.0, 15.0);
const milk = product(2, 10.0, 15.0);
let messages: [string, boolean][];
let sale: SaleHolder;

// The 20 set here is the limit that the refused discounts below report as "20.00 %".
beforeEach(() => {
  resetSession();
  const pos = new PosModel();
  pos.salesPeremtion = SalesPeremtion.defaults();
  pos.salesPeremtion.DiscountTotal = 20;
  session.currentPos = pos;
  messages = [];
  sale = new SaleHolder({
    banner: { showMessage: (text, isError = true) => messages.push([text, isError]) },
    // The marks show which part of a message went through translation: the key stands inside them,
    // the appended percentage outside.
    translate: (key) => `«${key}»`,
  });
});

describe('SaleHolder', () => {
  it('refuses a net total or a discount amount outside the bounds, each with its message', () => {
    sale.addCart(milk);
    // 8.6956… × 10 is about 86.96, and with 15 % tax about 100.
    sale.changeQuantity(0, '8.695652173913043'); // taxed total just about 100
    const withTax = sale.getTotalWithTax();
    sale.changeTotalNet(withTax);
    expect(messages).toEqual([['«The net amount must not be less than the discount rate»', true]]);
    // 85 % of the taxed total is accepted and becomes a discount of 15 %, compared loosely because
    // it is derived by division.
    sale.changeTotalNet(withTax * 0.85);
    expect(sale.discountPercent).toBeCloseTo(15, 10);

    // Added after the accepted change, so the listener can only see the refused one, which must
    // neither notify nor move the percentage from 15.
    const listener = vi.fn();
    sale.addListener(listener);
    expect(sale.setTotalDiscount(sale.getTotal() * 0.2)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(sale.discountPercent).toBeCloseTo(15, 10);
    expect(messages.at(-1)).toEqual(['«The discount may not exceed» 20.00 %', true]);
    expect(sale.setTotalDiscount(1)).toBe(true);
    expect(sale.getTotalDiscount()).toBe(1);
  });

  // Both ends, 0 and 20, are accepted. NaN needs its own row because every comparison with it is
  // false, so a check for "too small or too large" alone would let it through.
  it.each([
    [0, true],
    [20, true],
    [-0.01, false],
    [20.01, false],
    [Number.NaN, false],
  ])('takes a discount of %s %% only within 0 and the largest (20 %%): %s', (percent, taken) => {
    sale.addCart(tea);
    sale.setDiscountPercent(10);
    // The banner reads this variable at each call, so messages from here on land in the new array.
    messages = [];
    expect(sale.setDiscountPercent(percent)).toBe(taken);
    expect(sale.discountPercent).toBe(taken ? percent : 10);
    expect(messages).toEqual(taken ? [] : [['«The discount may not exceed» 20.00 %', true]]);
  });

  describe('undo of a removal', () => {
    const box = new MeasuringUnitsEntity({ Id: 2, Name: 'Box' });
    // Holds the pending expiry callback: a test calls it to let the undo period run out, and
    // cancelling sets it back to undefined.
    let expire: (() => void) | undefined;
    const undoable = () =>
      new SaleHolder({
        banner: { showMessage: () => undefined },
        translate: (key) => key,
        schedule: (run, ms) => {
          expect(ms).toBe(UNDO_MS);
          expire = run;
          return () => (expire = undefined);
        },
      });
    // The second line gets a quantity of 3 and a unit, so an undo that only added the product
    // again would be noticed.
    const fill = (holder: SaleHolder) => {
      holder.addCart(milk);
      holder.addCart(tea);
      holder.changeQuantity(1, '3');
      holder.setLineUnit(1, box);
      holder.setCustomerModel(new CustomerModel({ Customer_Id: 3 }));
    };
    // Row order records each line's position, and the counter is included because it is kept apart
    // from the lines.
    const snapshot = (holder: SaleHolder) =>
      holder.cart.map((l) => [
        l.product,
        l.quantity,
        l.selectedUnit?.Name,
        holder.productCount(l.product!),
      ]);

    // Four ways to lose a line share one undo. The minus case takes the first line, still at
    // quantity 1, so its undo must insert before the other line and not append.
    it.each([
      ['a tap on its tile', (h: SaleHolder) => h.addCart(tea)],
      ['the bin of its line', (h: SaleHolder) => h.removeCart(1)],
      ['minus at 1 (on the first line)', (h: SaleHolder) => h.reduceQty(0)],
      ['emptying the cart', (h: SaleHolder) => h.emptyCart()],
    ])('puts the line back as it was after %s', (_how, remove) => {
      const holder = undoable();
      fill(holder);
      const before = snapshot(holder);
      remove(holder);
      expect(holder.cart.length).toBeLessThan(2);
      expect(holder.lastRemoval).toBeDefined();
      expect(holder.undoRemoval()).toBe(true);
      expect(snapshot(holder)).toEqual(before);
      expect(holder.customerModel?.Customer_Id).toBe(3);
      expect(holder.lastRemoval).toBeUndefined();
      // An undo can be used once; the second call finds nothing to restore.
      expect(holder.undoRemoval()).toBe(false);
    });

    it('empties the customer with the cart, and offers nothing once 5 seconds have passed', () => {
      const holder = undoable();
      fill(holder);
      holder.emptyCart();
      expect([holder.cart.length, holder.customerModel]).toEqual([0, undefined]);
      // Stands in for the elapsed 5 seconds by running the scheduled callback directly.
      expire?.();
      expect(holder.lastRemoval).toBeUndefined();
      expect(holder.undoRemoval()).toBe(false);
      expect(holder.cart).toHaveLength(0);
    });

    it('adds nothing twice when the product came back before the undo, and forgets it after a sale', () => {
      const holder = undoable();
      fill(holder);
      // The first tap removes the tea and the second adds it again, so restoring the removed line
      // as well would leave two lines for one product.
      holder.addCart(tea);
      holder.addCart(tea);
      holder.undoRemoval();
      expect(holder.cart.filter((l) => l.product === tea)).toHaveLength(1);
      holder.removeCart(0);
      // The removal just before leaves an undo pending. The reset has to drop it and also cancel
      // its timer, which is what the cleared `expire` shows.
      holder.reset();
      expect(holder.lastRemoval).toBeUndefined();
      expect(expire).toBeUndefined();
    });
  });

  it('empties the cart alone on "remove all", and the whole sale on reset', () => {
    const customer = new CustomerModel({ Customer_Id: 3 });
    const fill = () => {
      sale.addCart(tea);
      sale.setCustomerModel(customer);
      sale.setDiscountPercent(5);
      sale.setPostpaid(true);
      sale.discountText.text = '5';
    };
    fill();
    sale.removeAll();
    expect([sale.cart.length, sale.customerModel, sale.discountPercent, sale.postpaid]).toEqual([
      0,
      customer,
      5,
      true,
    ]);
    // Filling again works because the cart is empty; with the tea still in it, `addCart` would
    // take the line out.
    fill();
    sale.reset();
    expect([
      sale.cart.length,
      sale.productCount(tea),
      sale.customerModel,
      sale.discountPercent,
      sale.postpaid,
      sale.discountText.text,
    ]).toEqual([0, 0, undefined, 0, false, '']);
  });
});

describe('PaymentHolder', () => {
  it('splits the net total between cash and card with multiple payment', () => {
    const payment = new PaymentHolder(sale);
    sale.addCart(tea);
    // 100 / 115 is about 86.96 %, so the discount is about 13.04 %, within the limit of 20, and
    // the net of 115 drops to about 100.
    sale.setDiscountPercent(100 - (100 / 115) * 100); // net exactly about 100
    payment.setMultiplePayment(true);
    // With multiple payment on, `setPayment` returns at once, so the amounts stay as they were.
    payment.setPayment(0);
    expect(payment.creditAmount).toBe(0);
    const net = sale.getTotalNet();
    payment.setCashAmount(net * 0.6);
    expect(payment.cardText.text).toBe('40.00');
    // Cash of about 120 against a net of 100 leaves the card at 0, not at −20; the excess shows up
    // as the negative total after payment.
    payment.setCashAmount(net * 1.2);
    expect(payment.cardText.text).toBe('0.00');
    expect(twoDecimals(payment.getTotalAfter())).toBe('-20.00');
    // Switching multiple payment off puts the whole net back on cash and drops the split.
    payment.setMultiplePayment(false);
    expect([payment.cashAmount, payment.creditAmount, payment.cardText.text]).toEqual([
      net,
      0,
      '0',
    ]);
  });

  it('pays the net total by card, or nothing, as "Continue" sets it', () => {
    const payment = new PaymentHolder(sale);
    sale.addCart(tea);
    payment.payNetByCard();
    expect([payment.creditAmount, payment.cardText.text, payment.getTotalAfter()]).toEqual([
      115,
      '115.00',
      0,
    ]);
    // Only the amounts go to 0; the card field keeps the "115.00" written by the step before.
    payment.payNothing();
    expect([payment.cashAmount, payment.creditAmount, payment.cardText.text]).toEqual([
      0,
      0,
      '115.00',
    ]);
  });
});
