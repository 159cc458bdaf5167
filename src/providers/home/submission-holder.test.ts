/*
 * Runs a real SubmissionHolder over a real SaleHolder and PaymentHolder, with fakes around them
 * that record what would reach the server, the store, the banner and the router. A test fills the
 * cart, chooses customer and payment, calls a method of the holder, then compares the recorded
 * requests, messages and routes with what is left of the sale. The variables below are shared by
 * the tests and made anew before each one, but the product records live as long as the module, and
 * re-pricing writes into them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../../core/session';
import { CustomerModel } from '../../model/customer-model';
import type { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { PosModel, SalesPeremtion } from '../../model/pos-model';
import { ProductModel } from '../../model/product-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../model/requests/list-invoice-details-vm';
import { PriceRequest } from '../../model/requests/price-request';
import { UserModel } from '../../model/user-model';
import { PaymentHolder } from './payment-holder';
import { SaleHolder } from './sale-holder';
import { INVOICE_CREATED, SubmissionHolder, type SaleInvoices } from './submission-holder';

/**
 * The price is before tax and the rate is a percentage added to it: the tea at 100 and 15 is sold
 * for 115, which is the amount the card tests expect.
 */
function product(id: number, price: number, rate: number, code?: string, categoryId?: number) {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: price });
  p.TaxPercentage = rate;
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

/**
 * Each call that succeeds leaves its argument in a list, so a test can count calls and look into
 * the request itself. Tests change `answer`, `priceAnswer` or `failStore` on this object instead
 * of replacing it, because the holder receives the object once, when it is built.
 */
class FakeInvoices implements SaleInvoices {
  sent: AddInvoiceRequest[] = [];
  held: PendingInvoiceModel[] = [];
  deleted: number[] = [];
  priced: PriceRequest[] = [];
  /**
   * The default answer is the same request object marked as stored offline, and the holder treats
   * it as a success: it opens the print screen and clears the sale.
   */
  answer: (r: AddInvoiceRequest) => AddInvoiceRequest = (r) => {
    r.Comment = 'offline';
    return r;
  };
  /**
   * By default the answer names customer 0 and carries no lines, which the holder takes as a
   * failed re-pricing: a message and no summary.
   */
  priceAnswer: (r: PriceRequest) => PriceRequest = () => new PriceRequest({ CustomerID: 0 });
  /**
   * While set, both storing methods reject before they record anything, so `sent` and `held` stay
   * as they were.
   */
  failStore = false;

  addInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest> {
    if (this.failStore) return Promise.reject(new Error('QuotaExceededError: the box is full'));
    this.sent.push(request);
    return Promise.resolve(this.answer(request));
  }
  addPendingInvoice(held: PendingInvoiceModel): Promise<PendingInvoiceModel> {
    if (this.failStore) return Promise.reject(new Error('the box is full'));
    this.held.push(held);
    return Promise.resolve(held);
  }
  /**
   * Records the position alone and leaves `held` untouched, so tests must look at `deleted` to
   * learn of a deletion.
   */
  deletePendingInvoice(held: PendingInvoiceModel, position: number): Promise<PendingInvoiceModel> {
    this.deleted.push(position);
    return Promise.resolve(held);
  }
  getPendingInvoices(): Promise<PendingInvoiceModel[]> {
    return Promise.resolve(this.held);
  }
  changePriceInvoice(request: PriceRequest): Promise<PriceRequest> {
    this.priced.push(request);
    return Promise.resolve(this.priceAnswer(request));
  }
}

let invoices: FakeInvoices;
let messages: [string, boolean][];
let routes: {
  signIn: number;
  summary: (number | undefined)[];
  print: [AddInvoiceRequest, boolean][];
};
let expired: boolean;
let customerRefreshes: number;
let clock: number;
let sale: SaleHolder;
let payment: PaymentHolder;
let submission: SubmissionHolder;
const tea = product(1, 100.0, 15.0, 'AbC-1', 7);
const milk = product(2, 10.0, 15.0, 'MILK', 8);

beforeEach(() => {
  resetSession();
  const pos = new PosModel();
  pos.EmployeeId = 5;
  pos.PointOfSaleId = 9;
  pos.salesPeremtion = SalesPeremtion.defaults();
  pos.salesPeremtion.DiscountTotal = 20;
  session.currentPos = pos;
  session.currentUser = new UserModel();
  // Slice prices are written into these two records, so a test that ends with a slice still
  // applied would pass its prices on to the next one without this reset.
  tea.SalePrice = 100.0;
  milk.SalePrice = 10.0;
  invoices = new FakeInvoices();
  messages = [];
  routes = { signIn: 0, summary: [], print: [] };
  expired = false;
  customerRefreshes = 0;
  clock = 1_714_567_890_000;
  // A message shown without its second argument is recorded as an error, so the pairs in
  // `messages` hold true for those and false just where the holder says so.
  const banner = { showMessage: (text: string, isError = true) => messages.push([text, isError]) };
  // The marks tell a translated key from raw text: a refusal or a failed store is expected without
  // them, as it came from the server or the exception.
  const translate = (key: string) => `«${key}»`;
  sale = new SaleHolder({ banner, translate });
  payment = new PaymentHolder(sale);
  submission = new SubmissionHolder(sale, payment, {
    invoices,
    banner,
    overlay: { show: vi.fn(), dismiss: vi.fn() },
    routes: {
      showSignIn: () => routes.signIn++,
      openInvoiceSummary: (at) => routes.summary.push(at),
      openInvoicePrint: (request, onTop) => routes.print.push([request, onTop]),
    },
    // Read through the variable at call time, so a test can let the session expire after the
    // holder was built.
    sessionExpired: () => Promise.resolve(expired),
    clearSession: () => Promise.resolve(),
    translate,
    customersChanged: () => customerRefreshes++,
    // Each reading is one millisecond after the one before, so no two readings within a test are
    // equal.
    now: () => new Date(clock++),
  });
});

describe('SubmissionHolder sending', () => {
  it('checks the cart, the customer on account and the payment in order, and gives the buttons back', async () => {
    await submission.addInvoiceApi();
    sale.addCart(tea);
    sale.setPostpaid(true);
    await submission.addInvoiceApi();
    sale.setPostpaid(false);
    await submission.addInvoiceApi();
    expect(messages.map(([text]) => text)).toEqual([
      '«Please add at least one product to the cart»',
      '«Please select a customer»',
      '«Please choose a payment method»',
    ]);
    // The flag must be down after a refusal as well; the card sale that follows goes through the
    // same holder and proves that the three refusals left nothing blocked.
    expect(submission.loadingAdd).toBe(false);
    expect(invoices.sent).toHaveLength(0);
    payment.payNetByCard();
    await submission.addInvoiceApi();
    expect(invoices.sent).toHaveLength(1);
  });

  it('sends a card sale, opens its print screen in place of the payment and clears the sale', async () => {
    sale.addCart(tea);
    payment.payNetByCard();
    await submission.addInvoiceApi();
    const [request] = invoices.sent;
    expect(request?.toOnlineJson()).toMatchObject({
      EmployeeID: 5,
      PointOfSale: 9,
      CustomerID: 0,
      ListPayment: [{ PaymentMethodId: 2, PaymentMethodName: 'Credit', PaymentAmount: 115 }],
    });
    // The sums travel as text with two decimals: 100 plus 15 percent is 115.00, all of it on the
    // card, with nothing left over.
    expect([request?.cash, request?.credit, request?.change]).toEqual(['0.00', '115.00', '0.00']);
    expect(routes.print).toEqual([[request, false]]);
    expect(messages).toEqual([[`«${INVOICE_CREATED}»`, false]]);
    expect(sale.cart).toHaveLength(0);
    expect(payment.creditAmount).toBe(0);
    expect(customerRefreshes).toBe(0);
  });

  it('opens the print screen on top for a sale on account to a customer, with no payment lines', async () => {
    sale.addCart(tea);
    sale.setPostpaid(true);
    sale.setCustomerModel(new CustomerModel({ Customer_Id: 4, Customer_Name: 'Sara' }));
    payment.payNothing();
    await submission.addInvoiceApi();
    expect(invoices.sent[0]?.ListPayment).toEqual([]);
    expect(invoices.sent[0]?.CustomerID).toBe(4);
    expect(routes.print[0]?.[1]).toBe(true);
    expect(sale.postpaid).toBe(false);
    // The balance changed on the server: the directory reads it again.
    expect(customerRefreshes).toBe(1);
  });

  describe('cash', () => {
    // With no tax the net is 50.02, so 45 received leaves 5.02. Plain subtraction of these numbers
    // gives 5.020000000000003, so the exact comparison below holds only when the rest is rounded
    // to two decimals.
    const basket = product(3, 50.02, 0);
    const sara = new CustomerModel({ Customer_Id: 4, Customer_Name: 'Sara' });

    function payCash(received: string): void {
      sale.addCart(basket);
      payment.setPayment(1);
      payment.receivedText.text = received;
    }

    it('posts nothing when less cash was received than due, and says so', async () => {
      payCash('45.00');
      await submission.addInvoiceApi();
      expect(invoices.sent).toEqual([]);
      expect(messages).toEqual([['«The cash received does not cover the amount due»', true]]);
      expect([sale.cart.length, submission.loadingAdd]).toEqual([1, false]);
    });

    // Each row holds the title, the choice made for the missing cash, the expected payment lines
    // and the expected customer id. The choices are functions because the table is built while the
    // tests are collected, before `sale` and `payment` exist.
    it.each<[string, (() => void) | undefined, [number, string, number][], number]>([
      [
        'received above the net pays the net; the rest is change',
        undefined,
        [[1, 'Cash', 50.02]],
        0,
      ],
      [
        'the rest by card',
        () => payment.takeRestByCard(),
        [
          [1, 'Cash', 45],
          [2, 'Credit', 5.02],
        ],
        0,
      ],
      [
        'the rest on the customer account',
        () => {
          sale.setCustomerModel(sara);
          payment.takeRestOnAccount();
        },
        [[1, 'Cash', 45]],
        4,
      ],
    ])('%s', async (_, choose, lines, customerId) => {
      // A row without a choice pays 100 for 50.02. The payment line must still be 50.02, and the
      // request's `change` 0.00 rather than the 49.98 handed back.
      payCash(choose ? '45.00' : '100');
      choose?.();
      await submission.addInvoiceApi();
      const [request] = invoices.sent;
      expect(
        request?.ListPayment?.map((p) => [p.PaymentMethodId, p.PaymentMethodName, p.PaymentAmount]),
      ).toEqual(lines);
      expect(request?.CustomerID).toBe(customerId);
      // What is left after the payments is what went on account: 0 for a sale paid in full.
      expect(request?.change).toBe(customerId ? '5.02' : '0.00');
    });

    it('refuses more by card than the net', async () => {
      sale.addCart(basket);
      payment.setMultiplePayment(true);
      payment.setCreditAmount(60);
      await submission.addInvoiceApi();
      expect(invoices.sent).toEqual([]);
      expect(messages).toEqual([['«The amount must not exceed the total invoice»', true]]);
    });
  });

  it('deletes the held invoice at its position even when the send is refused', async () => {
    // A refusal is a resolved answer, not a rejection: the held invoice goes, while the sale stays
    // on screen. The next test covers the rejection, where the held invoice must stay too.
    invoices.answer = () => new AddInvoiceRequest({ client_id: '0', Comment: 'error + duplicate' });
    sale.addCart(tea);
    payment.payNetByCard();
    await submission.addInvoiceApi(2);
    expect(invoices.deleted).toEqual([2]);
    expect(messages).toEqual([['error + duplicate', true]]);
    expect(routes.print).toEqual([]);
    expect(sale.cart).toHaveLength(1);
    expect(submission.loadingAdd).toBe(false);
  });

  it('shows a failed store, keeps the sale and lets it be confirmed again', async () => {
    sale.addCart(tea);
    payment.payNetByCard();
    invoices.failStore = true;
    await submission.addInvoiceApi(0);
    expect(messages).toEqual([['QuotaExceededError: the box is full', true]]);
    expect([sale.cart.length, submission.loadingAdd, invoices.deleted.length]).toEqual([
      1,
      false,
      0,
    ]);
    invoices.failStore = false;
    await submission.addInvoiceApi(0);
    expect(routes.print).toHaveLength(1);
  });

  it('sends the cashier to sign in when the session has expired, keeping the cart', async () => {
    sale.addCart(tea);
    expired = true;
    // No payment method is chosen here, and no customer for the re-pricing below, yet both calls
    // must lead to sign-in rather than to those messages.
    await submission.addInvoiceApi();
    await submission.changePriceApi();
    expect(routes.signIn).toBe(2);
    // The fake `clearSession` changes nothing, so the user must be dropped by the code under test.
    expect(session.currentUser).toBeNull();
    expect([sale.cart.length, submission.loadingAdd, invoices.sent.length]).toEqual([1, false, 0]);
  });
});

describe('SubmissionHolder re-pricing and holding', () => {
  it('re-prices the lines of the answered products and opens the summary', async () => {
    sale.addCart(tea);
    await submission.changePriceApi();
    expect(messages).toEqual([['«Please select a customer»', true]]);
    expect(invoices.priced).toHaveLength(0);

    sale.setCustomerModel(new CustomerModel({ Customer_Id: 3 }));
    await submission.changePriceApi(1);
    expect(messages).toHaveLength(2);
    expect(routes.summary).toEqual([]);

    invoices.priceAnswer = (r) =>
      new PriceRequest({
        CustomerID: r.CustomerID,
        ListInvoiceDetailsVM: [new ListInvoiceDetailsVm({ ProductID: 1, Price: 9.5 })],
      });
    // The tiles show the catalogue's records, so the sale tells its observers of the new prices.
    const saleChanges = vi.fn();
    // Added after the cart and the customer are set, so the changes those made cannot satisfy the
    // expectation.
    sale.addListener(saleChanges);
    await submission.changePriceApi(1);
    expect(saleChanges).toHaveBeenCalled();
    // Index 1, as the failed attempt above was recorded first. It changed no price, so this
    // request still carries the catalogue's 100.
    expect(invoices.priced[1]?.toJson()).toEqual({
      CustomerID: 3,
      ListInvoiceDetailsVM: [
        { ProductID: 1, Quantity: 1, Price: 100, TaxID: 0, measureUnitId: null },
      ],
    });
    expect(tea.SalePrice).toBe(9.5);
    expect(routes.summary).toEqual([1]);
    expect(submission.loadingAdd).toBe(false);
  });

  describe('the slice prices go back with the customer', () => {
    const wholesale = new CustomerModel({ Customer_Id: 3 });

    async function priceForWholesale(): Promise<void> {
      sale.addCart(tea);
      sale.addCart(milk);
      sale.setCustomerModel(wholesale);
      invoices.priceAnswer = (r) =>
        new PriceRequest({
          CustomerID: r.CustomerID,
          ListInvoiceDetailsVM: [
            new ListInvoiceDetailsVm({ ProductID: 1, Price: 80 }),
            new ListInvoiceDetailsVm({ ProductID: 2, Price: 8 }),
          ],
        });
      await submission.changePriceApi();
      expect([tea.SalePrice, milk.SalePrice]).toEqual([80, 8]);
    }

    it.each<[string, () => void]>([
      ['dropping the customer', () => sale.setCustomerModel(undefined)],
      [
        'choosing another customer',
        () => sale.setCustomerModel(new CustomerModel({ Customer_Id: 9 })),
      ],
      ['emptying the cart', () => sale.removeAll()],
      ['the cart bin', () => sale.emptyCart()],
    ])('%s puts back the catalogue prices', async (_, undo) => {
      await priceForWholesale();
      undo();
      expect([tea.SalePrice, milk.SalePrice]).toEqual([100, 10]);
    });

    it('keeps a price typed after the slice, and the same customer chosen again keeps the slice', async () => {
      await priceForWholesale();
      // A new object with the same id: the customer must be compared by `Customer_Id`, since
      // comparing objects would take the slice back here.
      sale.setCustomerModel(new CustomerModel({ Customer_Id: 3 }));
      expect(tea.SalePrice).toBe(80);
      // The 1 is the line's position in the cart, not a product id: it prices the milk, whose id
      // is 2. The milk's 9 then differs from its slice price of 8 and stays, while the tea still
      // stands at 80 and returns to 100.
      sale.changePrice(1, '9');
      sale.setCustomerModel(undefined);
      expect([tea.SalePrice, milk.SalePrice]).toEqual([100, 9]);
    });

    it('prints the slice prices of a sold sale, and the next sale pays the catalogue prices', async () => {
      await priceForWholesale();
      payment.payNetByCard();
      await submission.addInvoiceApi();
      const [request] = invoices.sent;
      // Read after the sale was cleared, when the catalogue records are back at 100 and 10. The
      // request can show 80 and 8 only if its lines hold products of their own. The payment is 88
      // plus 15 percent, 101.20.
      expect(request?.cart_items?.map((line) => line.product?.SalePrice)).toEqual([80, 8]);
      expect(request?.ListPayment?.[0]?.PaymentAmount).toBe(101.2);
      expect([tea.SalePrice, milk.SalePrice]).toEqual([100, 10]);
    });
  });

  it('holds a sale with its customer and discount and clears it; an empty cart stores nothing', async () => {
    await submission.holdInvoice(false);
    expect(invoices.held).toHaveLength(0);
    const customer = new CustomerModel({ Customer_Id: 3 });
    sale.addCart(milk);
    sale.setCustomerModel(customer);
    sale.setDiscountPercent(5);
    await submission.holdInvoice(false);
    expect(invoices.held[0]?.customer).toBe(customer);
    expect(invoices.held[0]?.discountPercent).toBe(5);
    // Unlike the sent request above, the held invoice is expected to keep the catalogue's own
    // record, so a later change to that record shows in it.
    expect(invoices.held[0]?.cart_items?.[0]?.product).toBe(milk);
    expect([sale.cart.length, sale.customerModel, sale.discountPercent]).toEqual([0, undefined, 0]);
    expect(messages.map(([t]) => t)).toEqual([
      '«Please add at least one product to the cart»',
      '«The invoice has been postponed»',
    ]);
  });
});
