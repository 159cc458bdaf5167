import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../core/session';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import type { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import { PosModel, SalesPeremtion } from '../model/pos-model';
import { ProductModel } from '../model/product-model';
import { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../model/requests/list-invoice-details-vm';
import { PriceRequest } from '../model/requests/price-request';
import { UserModel } from '../model/user-model';
import { twoDecimals } from '../utils/number-text';
import {
  HomeProvider,
  INVOICE_CREATED,
  NOT_PRESENT,
  REFOCUS_MS,
  type SaleInvoices,
} from './home-provider';

function product(id: number, price: number, rate: number, code?: string, categoryId?: number) {
  const p = new ProductModel({ productID: id, productName: `P${id}`, salePrice: price });
  p.TaxPercentage = rate;
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

class FakeInvoices implements SaleInvoices {
  sent: AddInvoiceRequest[] = [];
  held: PendingInvoiceModel[] = [];
  deleted: number[] = [];
  priced: PriceRequest[] = [];
  answer: (r: AddInvoiceRequest) => AddInvoiceRequest = (r) => {
    r.Comment = 'offline';
    return r;
  };
  priceAnswer: (r: PriceRequest) => PriceRequest = () => new PriceRequest({ CustomerID: 0 });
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
let timers: [() => void, number][];
let clock: number;
let home: HomeProvider;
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
  tea.SalePrice = 100.0;
  milk.SalePrice = 10.0;
  invoices = new FakeInvoices();
  messages = [];
  routes = { signIn: 0, summary: [], print: [] };
  expired = false;
  timers = [];
  clock = 1_714_567_890_000;
  home = new HomeProvider({
    catalogue: {
      getProducts: () => Promise.resolve([tea, milk]),
      getProductsCategories: () => Promise.resolve([new CategoryModel({ CategoryID: 7 })]),
    },
    invoices,
    banner: { showMessage: (text, isError = true) => messages.push([text, isError]) },
    overlay: { show: vi.fn(), dismiss: vi.fn() },
    routes: {
      showSignIn: () => routes.signIn++,
      openInvoiceSummary: (at) => routes.summary.push(at),
      openInvoicePrint: (request, onTop) => routes.print.push([request, onTop]),
    },
    sessionExpired: () => Promise.resolve(expired),
    clearSession: () => Promise.resolve(),
    translate: (key) => `«${key}»`,
    now: () => new Date(clock++),
    setTimer: (run, ms) => timers.push([run, ms]),
  });
});

async function loaded(): Promise<HomeProvider> {
  await home.loadCategories();
  await home.loadProducts();
  return home;
}

describe('HomeProvider catalogue and barcode', () => {
  it('filters by category, and searches the whole catalogue over a chosen category', async () => {
    await loaded();
    home.setSelectedCategory(0);
    expect(home.shownProducts).toEqual([tea]);
    home.filterProducts('p2');
    expect(home.shownProducts).toEqual([milk]);
    home.filterProducts('(');
    expect(home.shownProducts).toEqual([milk]);
    home.filterProducts('');
    expect(home.shownProducts).toEqual([tea, milk]);
  });

  it('adds a read code in any case, removes it on the second read, and reports an unknown one', async () => {
    await loaded();
    home.barcodeText.text = 'abc-1';
    home.scanUsingSunmi();
    expect(home.cart.map((l) => l.product)).toEqual([tea]);
    expect(home.barcodeText.text).toBe('');
    home.barcodeText.text = 'ABC-1';
    home.scanUsingSunmi();
    expect(home.cart).toHaveLength(0);
    home.barcodeText.text = 'nope';
    home.scanUsingSunmi();
    expect(messages).toEqual([[` «${NOT_PRESENT}» nope`, true]]);
    expect(home.cart).toHaveLength(0);
    expect(timers).toEqual([]);
  });

  it('gives the focus back to the barcode field 2 seconds after a read when scanning continuously', async () => {
    await loaded();
    session.appSetting.isMultipleScan = true;
    const focus = vi.fn();
    home.barcodeFocus.attach(focus);
    home.barcodeText.text = 'milk';
    home.scanUsingSunmi();
    expect(timers.map(([, ms]) => ms)).toEqual([REFOCUS_MS]);
    timers[0]?.[0]();
    expect(focus).toHaveBeenCalledOnce();
  });
});

describe('HomeProvider discounts and payment', () => {
  it('refuses a net total outside the bounds with the message, and a too-large amount silently', async () => {
    await loaded();
    home.addCart(milk);
    home.changeQuantity(0, '8.695652173913043'); // taxed total just about 100
    const withTax = home.getTotalWithTax();
    home.changeTotalNet(withTax);
    expect(messages).toEqual([['«The net amount must not be less than the discount rate»', true]]);
    home.changeTotalNet(withTax * 0.85);
    expect(home.discountPercent).toBeCloseTo(15, 10);

    const listener = vi.fn();
    home.addListener(listener);
    home.setTotalDiscount(home.getTotal() * 0.2);
    expect(listener).not.toHaveBeenCalled();
    expect(home.discountPercent).toBeCloseTo(15, 10);
    expect(messages).toHaveLength(1);
  });

  it('splits the net total between cash and card with multiple payment', async () => {
    await loaded();
    home.addCart(tea);
    home.setDiscountPercent(100 - (100 / 115) * 100); // net exactly about 100
    home.setMultiplePayment(true);
    home.setPayment(0);
    expect(home.creditAmount).toBe(0);
    const net = home.getTotalNet();
    home.setCashAmount(net * 0.6);
    expect(home.cardText.text).toBe('40.00');
    home.setCashAmount(net * 1.2);
    expect(home.cardText.text).toBe('0.00');
    expect(twoDecimals(home.getTotalAfter())).toBe('-20.00');
    home.setMultiplePayment(false);
    expect([home.cashAmount, home.creditAmount, home.cardText.text]).toEqual([net, 0, '0']);
  });
});

describe('HomeProvider submission', () => {
  it('checks the cart, the customer on account and the payment in order, and gives the buttons back', async () => {
    await loaded();
    await home.addInvoiceApi();
    home.addCart(tea);
    home.setPostpaid(true);
    await home.addInvoiceApi();
    home.setPostpaid(false);
    await home.addInvoiceApi();
    expect(messages.map(([text]) => text)).toEqual([
      '«Please add at least one product to the cart»',
      '«Please select a customer»',
      '«Please choose a payment method»',
    ]);
    expect(home.loadingAdd).toBe(false);
    expect(invoices.sent).toHaveLength(0);
    home.payNetByCard();
    await home.addInvoiceApi();
    expect(invoices.sent).toHaveLength(1);
  });

  it('sends a card sale, opens its print screen in place of the payment and clears the sale', async () => {
    await loaded();
    home.addCart(tea);
    home.payNetByCard();
    await home.addInvoiceApi();
    const [request] = invoices.sent;
    expect(request?.toOnlineJson()).toMatchObject({
      EmployeeID: 5,
      PointOfSale: 9,
      CustomerID: 0,
      ListPayment: [{ PaymentMethodId: 2, PaymentMethodName: 'Credit', PaymentAmount: 115 }],
    });
    expect([request?.cash, request?.credit, request?.change]).toEqual(['0.0', '115.00', '0.00']);
    expect(routes.print).toEqual([[request, false]]);
    expect(messages).toEqual([[INVOICE_CREATED, false]]);
    expect(home.cart).toHaveLength(0);
    expect(home.creditAmount).toBe(0);
  });

  it('opens the print screen on top for a sale on account to a customer, with no payment lines', async () => {
    await loaded();
    home.addCart(tea);
    home.setPostpaid(true);
    home.setCustomerModel(new CustomerModel({ Customer_Id: 4, Customer_Name: 'Sara' }));
    home.payNothing();
    await home.addInvoiceApi();
    expect(invoices.sent[0]?.ListPayment).toEqual([]);
    expect(invoices.sent[0]?.CustomerID).toBe(4);
    expect(routes.print[0]?.[1]).toBe(true);
    expect(home.postpaid).toBe(false);
  });

  it('deletes the held invoice at its position even when the send is refused', async () => {
    await loaded();
    invoices.answer = () => new AddInvoiceRequest({ client_id: '0', Comment: 'error + duplicate' });
    home.addCart(tea);
    home.payNetByCard();
    await home.addInvoiceApi(2);
    expect(invoices.deleted).toEqual([2]);
    expect(messages).toEqual([['error + duplicate', true]]);
    expect(routes.print).toEqual([]);
    expect(home.cart).toHaveLength(1);
    expect(home.loadingAdd).toBe(false);
  });

  it('shows a failed store, keeps the sale and lets it be confirmed again', async () => {
    await loaded();
    home.addCart(tea);
    home.payNetByCard();
    invoices.failStore = true;
    await home.addInvoiceApi(0);
    expect(messages).toEqual([['QuotaExceededError: the box is full', true]]);
    expect([home.cart.length, home.loadingAdd, invoices.deleted.length]).toEqual([1, false, 0]);
    invoices.failStore = false;
    await home.addInvoiceApi(0);
    expect(routes.print).toHaveLength(1);
  });

  it('sends the cashier to sign in when the session has expired, keeping the cart', async () => {
    await loaded();
    home.addCart(tea);
    expired = true;
    await home.addInvoiceApi();
    await home.changePriceApi();
    expect(routes.signIn).toBe(2);
    expect(session.currentUser).toBeNull();
    expect([home.cart.length, home.loadingAdd, invoices.sent.length]).toEqual([1, false, 0]);
  });
});

describe('HomeProvider re-pricing and holding', () => {
  it('re-prices the lines of the answered products and opens the summary', async () => {
    await loaded();
    home.addCart(tea);
    await home.changePriceApi();
    expect(messages).toEqual([['«Please select a customer»', true]]);
    expect(invoices.priced).toHaveLength(0);

    home.setCustomerModel(new CustomerModel({ Customer_Id: 3 }));
    await home.changePriceApi(1);
    expect(messages).toHaveLength(2);
    expect(routes.summary).toEqual([]);

    invoices.priceAnswer = (r) =>
      new PriceRequest({
        CustomerID: r.CustomerID,
        ListInvoiceDetailsVM: [new ListInvoiceDetailsVm({ ProductID: 1, Price: 9.5 })],
      });
    await home.changePriceApi(1);
    expect(invoices.priced[1]?.toJson()).toEqual({
      CustomerID: 3,
      ListInvoiceDetailsVM: [
        { ProductID: 1, Quantity: 1, Price: 100, TaxID: 0, measureUnitId: null },
      ],
    });
    expect(tea.SalePrice).toBe(9.5);
    expect(routes.summary).toEqual([1]);
    expect(home.loadingAdd).toBe(false);
  });

  it('holds a sale with its customer and discount and clears it; an empty cart stores nothing', async () => {
    await loaded();
    await home.holdInvoice(false);
    expect(invoices.held).toHaveLength(0);
    const customer = new CustomerModel({ Customer_Id: 3 });
    home.addCart(milk);
    home.setCustomerModel(customer);
    home.setDiscountPercent(5);
    await home.holdInvoice(false);
    expect(invoices.held[0]?.customer).toBe(customer);
    expect(invoices.held[0]?.discountPercent).toBe(5);
    expect(invoices.held[0]?.cart_items?.[0]?.product).toBe(milk);
    expect([home.cart.length, home.customerModel, home.discountPercent]).toEqual([0, undefined, 0]);
    expect(messages.map(([t]) => t)).toEqual([
      '«Please add at least one product to the cart»',
      '«The invoice has been postponed»',
    ]);
  });
});

describe('HomeProvider customer search', () => {
  it('searches the shared list as it is now, and shows all of it again after an empty text', () => {
    const globals = [
      new CustomerModel({ Customer_Name: 'Sara' }),
      new CustomerModel({ Customer_Name: 'Omar' }),
    ];
    let shared = globals;
    const chooser = new HomeProvider({
      catalogue: {
        getProducts: () => Promise.resolve([]),
        getProductsCategories: () => Promise.resolve([]),
      },
      invoices,
      banner: { showMessage: () => undefined },
      overlay: { show: () => undefined, dismiss: () => undefined },
      routes: {
        showSignIn: () => undefined,
        openInvoiceSummary: () => undefined,
        openInvoicePrint: () => undefined,
      },
      sessionExpired: () => Promise.resolve(false),
      clearSession: () => Promise.resolve(),
      customers: () => shared,
    });
    chooser.filterCustomers('^s');
    expect(chooser.customerList).toEqual([globals[0]]);
    chooser.filterCustomers('(');
    expect(chooser.customerList).toEqual([globals[0]]);
    shared = [...globals, new CustomerModel({ Customer_Name: 'Sami' })];
    chooser.filterCustomers('');
    expect(chooser.customerList).toBe(shared);
  });
});
