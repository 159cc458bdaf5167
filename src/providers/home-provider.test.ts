import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession, session } from '../core/session';
import { CategoryModel } from '../model/category-model';
import { CustomerModel } from '../model/customer-model';
import { PosModel, SalesPeremtion } from '../model/pos-model';
import { ProductModel } from '../model/product-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { UserModel } from '../model/user-model';
import { standaloneHomeProvider } from '../test/standalone-home-provider';
import { INVOICE_CREATED, NOT_PRESENT } from './home-provider';

function product(id: number, price: number, code: string, categoryId: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: price });
  p.TaxPercentage = 15;
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

const tea = product(1, 100, 'TEA', 7);
const milk = product(2, 10, 'MILK', 8);

beforeEach(() => {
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

    home.filterProducts('p1');
    home.setSelectedCategory(0);
    expect([home.shownProducts, whole.mock.calls.length, sale.mock.calls.length]).toEqual([
      [tea],
      2,
      0,
    ]);
    expect(home.saleVersion).toBe(version);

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
    expect(home.cart.map((l) => l.product)).toEqual([milk]);
    home.payNetByCard();
    expect(home.getTotalAfter()).toBe(0);
    await home.addInvoiceApi();
    expect(messages).toEqual([
      [` «${NOT_PRESENT}» nope`, true],
      [INVOICE_CREATED, false],
    ]);
    expect(printed.map(([r, onTop]) => [r.client_id, r.credit, onTop])).toEqual([
      ['1714567890000', '11.50', false],
    ]);
    expect([home.cart.length, home.creditAmount, home.loadingAdd]).toEqual([0, 0, false]);
  });
});
