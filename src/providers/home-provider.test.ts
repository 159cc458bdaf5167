/*
 * Drives a HomeProvider with stubbed outside services and checks what comes out: notifications,
 * cart lines, banner messages, the submitted request and the print route. Each test builds its own
 * provider, while the point of sale, user and settings sit in the shared session, prepared before
 * every test. The tests that scan or submit load the products first, then fill the cart, choose
 * the payment and send the invoice. Where confirmations matter, timers are collected instead of
 * run, so the test decides when one fires.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../core/session';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import { PosModel, SalesPeremtion } from '../model/pos-model';
import { ProductModel } from '../model/product-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { UserModel } from '../model/user-model';
import { standaloneHomeProvider } from '../test/standalone-home-provider';
import { FakeBeeper } from '../platform/fakes/fake-beeper';
import { INVOICE_CREATED, NOT_PRESENT, REFOCUS_MS } from './home-provider';
import { FEEDBACK_MS } from './home/scan-feedback';

function product(id: number, price: number, code: string, categoryId: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: price });
  // Tax comes on top of the sale price: one milk at 10 is due at 11.50.
  p.TaxPercentage = 15;
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

const tea = product(1, 100, 'TEA', 7);
const milk = product(2, 10, 'MILK', 8);

beforeEach(() => {
  // The reset comes first, so that it cannot undo the point of sale and user assigned below.
  resetSession();
  const pos = new PosModel();
  pos.salesPeremtion = SalesPeremtion.defaults();
  session.currentPos = pos;
  session.currentUser = new UserModel();
});

describe('HomeProvider composed of its holders', () => {
  it('counts sale changes, not catalogue ones, and a search reaches no observer of the sale', async () => {
    const home = standaloneHomeProvider([tea, milk], {
      catalogue: {
        getProducts: () => Promise.resolve([tea, milk]),
        getProductsCategories: () => Promise.resolve([new CategoryModel({ CategoryID: 7 })]),
      },
    });
    await home.loadCategories();
    await home.loadProducts();
    const whole = vi.fn();
    const sale = vi.fn();
    home.addListener(whole);
    home.sale.addListener(sale);
    const version = home.saleVersion;

    // The filter and the category each notify the provider's listeners once, hence 2 calls, while
    // the sale's own listener hears nothing.
    home.filterProducts('p1');
    home.setSelectedCategory(0);
    expect([home.shownProducts, whole.mock.calls.length, sale.mock.calls.length]).toEqual([
      [tea],
      2,
      0,
    ]);
    // Catalogue changes are passed on through the superclass's `notifyListeners`, which skips the
    // override that raises `saleVersion`.
    expect(home.saleVersion).toBe(version);

    // Each step must notify exactly once, as a second notification would raise the version by 2.
    // The customer search counts too, because only the catalogue is kept out of `saleVersion`.
    const steps: [string, () => void][] = [
      ['tap', () => home.addCart(tea)],
      ['customer', () => home.setCustomerModel(new CustomerModel({ Customer_Id: 1 }))],
      ['payment', () => home.setMultiplePayment(true)],
      ['busy', () => home.setLoadingAdd(false)],
      ['customer search', () => home.filterCustomers('x')],
    ];
    for (const [name, step] of steps) {
      const before = home.saleVersion;
      step();
      expect([name, home.saleVersion]).toEqual([name, before + 1]);
    }
  });

  it('starts the tile counters again with a new catalogue', () => {
    const home = standaloneHomeProvider([tea, milk]);
    home.setProducts([tea, milk]);
    home.addCart(tea);
    expect(home.productCount(tea)).toBe(1);
    const sale = vi.fn();
    home.sale.addListener(sale);
    // A replaced catalogue, unlike one that has grown, makes the provider call `resetCounts` on
    // the sale, which also tells the sale's listeners.
    home.setProducts([tea, milk]);
    expect(home.productCount(tea)).toBe(0);
    expect(sale).toHaveBeenCalled();
  });

  it('takes a sale from a read code to its print screen with the wiring it was given', async () => {
    const messages: [string, boolean][] = [];
    const printed: [AddInvoiceRequest, boolean][] = [];
    const home = standaloneHomeProvider([tea, milk], {
      banner: { showMessage: (text, isError = true) => messages.push([text, isError]) },
      routes: {
        showSignIn: () => undefined,
        openInvoiceSummary: () => undefined,
        openInvoicePrint: (request, onTop) => printed.push([request, onTop]),
      },
      invoices: {
        addInvoice: (r) => {
          r.Comment = 'offline';
          return Promise.resolve(r);
        },
        addPendingInvoice: (h) => Promise.resolve(h),
        deletePendingInvoice: (h) => Promise.resolve(h),
        getPendingInvoices: () => Promise.resolve([]),
        changePriceInvoice: (r) => Promise.resolve(r),
      },
      translate: (key) => `«${key}»`,
      now: () => new Date(1_714_567_890_000),
    });
    await home.loadProducts();
    home.barcodeText.text = 'nope';
    home.scanUsingSunmi();
    home.barcodeText.text = 'milk';
    home.scanUsingSunmi();
    // The unknown code left no line, and the lower-case "milk" found the product whose code is
    // MILK.
    expect(home.cart.map((l) => l.product)).toEqual([milk]);
    home.payNetByCard();
    // The card amount covers the whole 11.50, so nothing remains to pay.
    expect(home.getTotalAfter()).toBe(0);
    await home.addInvoiceApi();
    // The guillemets show which part went through `translate`: the leading blank and the typed
    // code stay outside it. The second entry is false because the success message is not an error.
    expect(messages).toEqual([
      [` «${NOT_PRESENT}» nope`, true],
      [`«${INVOICE_CREATED}»`, false],
    ]);
    // The request's `client_id` is the fixed clock's time in milliseconds, as text.
    expect(printed.map(([r, onTop]) => [r.client_id, r.credit, onTop])).toEqual([
      ['1714567890000', '11.50', false],
    ]);
    expect([home.cart.length, home.creditAmount, home.loadingAdd]).toEqual([0, 0, false]);
  });
});

describe('the till: reads, cash received and change', () => {
  it('counts a second read on the line, while a tile tap still toggles it, and confirms each read', async () => {
    const beeper = new FakeBeeper();
    const timers: [() => void, number][] = [];
    let keyboardHidden = 0;
    const home = standaloneHomeProvider([tea, milk], {
      beeper,
      // Callbacks are stored with their delays, so both can be checked and each can be fired by
      // hand.
      setTimer: (run, ms) => timers.push([run, ms]),
      hideKeyboard: () => keyboardHidden++,
    });
    // The sound is made ready before the first read, not inside it.
    expect(beeper.prepared).toBe(true);
    await home.loadProducts();
    const read = (code: string) => {
      home.barcodeText.text = code;
      // A reader's Enter on a tablet: the field keeps the focus.
      home.scanUsingSunmi({ keepFocus: true });
    };

    read('tea');
    read('TEA');
    read('nope');
    // "tea" adds the line and "TEA" raises it to 2; the tile counter and the line's quantity text
    // must follow.
    expect(home.cart.map((l) => [l.product, l.quantity])).toEqual([[tea, 2]]);
    expect(home.productCount(tea)).toBe(2);
    expect(home.quantityTexts[0]?.text).toBe('2');
    expect(beeper.beeps).toEqual(['added', 'added', 'unknown']);
    expect(home.scanFeedback.current).toMatchObject({ kind: 'unknown', text: 'nope' });
    // Nothing hid the keyboard or will move the focus: only the confirmations' own timers run.
    expect(keyboardHidden).toBe(0);
    expect(timers.map(([, ms]) => ms)).toEqual([FEEDBACK_MS, FEEDBACK_MS, FEEDBACK_MS]);

    // An earlier confirmation going away leaves the later one on the screen.
    timers[0]?.[0]();
    expect(home.scanFeedback.current?.text).toBe('nope');
    timers[2]?.[0]();
    expect(home.scanFeedback.current).toBeUndefined();

    // The same product tapped on its tile takes the whole line of 2 away, where a third read would
    // have counted it up.
    home.addCart(tea);
    expect(home.cart).toEqual([]);

    // A read that ends in a blur (the phone) keeps its refocus with "isMultipleScan".
    session.appSetting.isMultipleScan = true;
    home.barcodeText.text = 'milk';
    home.scanUsingSunmi();
    // Without `keepFocus` the refocus is scheduled as well, and after the confirmation's timer, so
    // it is the last one stored.
    expect(timers.at(-1)?.[1]).toBe(REFOCUS_MS);
  });

  it('shows the change for the cash received but sends the amount due as the cash payment', async () => {
    const sent: AddInvoiceRequest[] = [];
    const home = standaloneHomeProvider([tea, milk], {
      invoices: {
        addInvoice: (r) => {
          sent.push(r);
          r.Comment = 'offline';
          return Promise.resolve(r);
        },
        addPendingInvoice: (h) => Promise.resolve(h),
        deletePendingInvoice: (h) => Promise.resolve(h),
        getPendingInvoices: () => Promise.resolve([]),
        changePriceInvoice: (r) => Promise.resolve(r),
      },
    });
    await home.loadProducts();
    home.addCart(milk);
    home.addQty(0, 0);
    home.addQty(0, 0); // 3 × 10 at 15 %: 34.50
    home.payNetByCard();
    home.setPayment(1);
    // The exact amount due leads the list, followed by rounder sums above it.
    expect(home.payment.quickAmounts()).toEqual([34.5, 40, 50, 100, 200, 500]);
    // Undefined, not 0, until some cash has been entered.
    expect(home.payment.changeToGive()).toBeUndefined();

    // Setting the amount also writes the field's text with two decimals; the change is 50 − 34.50
    // = 15.50.
    home.payment.setCashReceived(50);
    expect([home.receivedText.text, home.payment.changeToGive()]).toEqual(['50.00', 15.5]);
    home.receivedText.text = '30';
    // Typing in the field alone is enough to change the result. A negative value is the shortfall:
    // 30 − 34.50 = −4.50.
    expect(home.payment.changeToGive()).toBe(-4.5);
    home.receivedText.text = '100';

    await home.addInvoiceApi();
    const request = sent[0];
    expect(request?.ListPayment?.map((p) => [p.PaymentMethodName, p.PaymentAmount])).toEqual([
      ['Cash', 34.5],
    ]);
    // With 100 in the field the customer gets 65.50 back, yet neither figure reaches the request:
    // its cash is the amount due and its change stays zero.
    expect([request?.cash, request?.change]).toEqual(['34.50', '0.00']);
    // The next sale starts without the last customer's money.
    expect(home.receivedText.text).toBe('');
  });
});
