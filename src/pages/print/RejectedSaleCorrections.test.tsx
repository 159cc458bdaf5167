// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { Notifier } from '../../core/notifier';
import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { ShellRoutesToken, type ShellRoutes } from '../../core/shell-routes';
import { MessageBannerToken } from '../../core/tokens';
import { ReportQueue } from '../../einvoicing';
import { CartModel } from '../../model/cart-model';
import { emptyUnit } from '../../model/measuring-units-entity';
import { ProductModel } from '../../model/product-model';
import { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { ListInvoiceDetailsVm } from '../../model/requests/list-invoice-details-vm';
import type { HomeProvider } from '../../providers/home-provider';
import { renderInShell } from '../../test/test-shell';
import type { InvoicePrintSource } from './PrintScreenFull';
import { RejectedSaleCorrections } from './RejectedSaleCorrections';

/**
 * The rejected request names its product by id alone, so a corrected line can show "Arabic coffee"
 * when ProductID 7 is matched against the products list of the fake home. Tea has id 8 and stands
 * for goods of another sale, which makes it plain whose lines are in the cart.
 */
const coffee = new ProductModel({ productName: 'Arabic coffee', salePrice: 5 });
coffee.ProductID = 7;
const tea = new ProductModel({ productName: 'Tea', salePrice: 3 });
tea.ProductID = 8;

/**
 * An offline sale of two units of product 7. Carried into a new cart it reads "Arabic coffee 2",
 * the value the tests below look for.
 */
const rejected: InvoicePrintSource = {
  source: 'offline',
  request: new AddInvoiceRequest({
    client_id: '1767520800123',
    ListInvoiceDetailsVM: [new ListInvoiceDetailsVm({ ProductID: 7, Quantity: 2 })],
  }),
};

/** The sale as far as the correction sees it; holding fails when told to, leaving the cart. */
function sale(lines: CartModel[], { fromHeld = false, holdFails = false } = {}) {
  // One entry per successful hold, listing the product names that were in the cart at that moment.
  const held: string[][] = [];
  const home = {
    cart: lines,
    sale: { loadedFromHeld: fromHeld },
    products: [coffee, tea],
    // Puts a new array on home, so a test has to read home.cart again after the click; the array
    // it passed to sale() keeps the old lines.
    loadCart(next: readonly CartModel[]) {
      home.cart = [...next];
    },
    // Resolves even when told to fail. The component learns of the failure from the cart alone: it
    // starts the new invoice only if the cart is empty once the promise settles.
    holdInvoice() {
      if (!holdFails) {
        held.push(home.cart.map((l) => l.product?.ProductName ?? ''));
        home.cart = [];
      }
      return Promise.resolve();
    },
  };
  return { home, held };
}

function show(home: unknown) {
  const ui = <RejectedSaleCorrections source={rejected} home={home as HomeProvider} />;
  // The shell starts a fresh registry: the ports go in after it, and the screen draws again.
  const { rerender } = renderInShell(<></>, 'en');
  const reg = registry();
  reg.registerInstance(
    ReportQueue,
    Object.assign(new Notifier(), {
      // Answers "rejected" whichever sale is asked about, so the client id of the request plays no
      // part here.
      status: () => ({ status: 'rejected' }),
    }) as unknown as ReportQueue,
  );
  // Two routes, with the print screen on top. startNewInvoice looks at the route below before it
  // pops, and because that one is called MainPage and not HomePage it goes on to call pushSale.
  const navigator = new AppNavigator<never>();
  void navigator.push('MainPage', undefined as never);
  void navigator.push('PrintScreen', undefined as never);
  reg.registerInstance(NavigatorToken, navigator as never);
  // Records the calls to pushSale. The stub pushes no route, so the navigator shows just the
  // effect of the pop.
  const opened: string[] = [];
  reg.registerInstance(ShellRoutesToken, {
    pushSale: () => opened.push('sale'),
  } as Partial<ShellRoutes> as ShellRoutes);
  reg.registerInstance(MessageBannerToken, { showMessage: () => undefined });
  rerender(ui);
  return { navigator, opened };
}

/**
 * Builds a new line per call, so no two tests share a cart line.
 */
const tea1 = () => new CartModel({ product: tea, quantity: 1, selectedUnit: emptyUnit });
const names = (home: { cart: CartModel[] }) =>
  home.cart.map((l) => `${l.product?.ProductName ?? ''} ${String(l.quantity)}`);
const newInvoice = () => screen.getByRole('button', { name: 'New invoice with the same lines' });

describe('a new invoice for a rejected sale', () => {
  it.each([
    ['an empty cart', () => sale([])],
    // Lines put back from a held sale are still on the held list.
    ['a held sale being completed', () => sale([tea1()], { fromHeld: true })],
  ])('replaces %s at once and opens the sale screen', async (_label, make) => {
    const { home, held } = make();
    const { navigator, opened } = show(home);
    await userEvent.click(newInvoice());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(home)).toEqual(['Arabic coffee 2']);
    // Nothing is held even where the cart starts with tea: loadedFromHeld makes saleInProgress
    // answer false, so the line is replaced without a question.
    expect(held).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['MainPage']);
    expect(opened).toEqual(['sale']);
  });

  it('asks first when a sale is in progress: yes holds it, no keeps it', async () => {
    const { home, held } = sale([tea1()]);
    const { opened } = show(home);
    await userEvent.click(newInvoice());
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(names(home)).toEqual(['Tea 1']);
    expect(opened).toEqual([]);

    // The same screen is asked a second time, which shows that "No" closed the question without
    // using up the correction.
    await userEvent.click(newInvoice());
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'New invoice with the same lines' });
    // Polled because startNewInvoice runs in the continuation of holdInvoice, which may come after
    // the click has settled.
    await expect.poll(() => names(home)).toEqual(['Arabic coffee 2']);
    expect(held).toEqual([['Tea']]);
    expect(opened).toEqual(['sale']);
  });

  it('leaves the sale in progress as it is when holding it fails', async () => {
    const { home } = sale([tea1()], { holdFails: true });
    const { opened } = show(home);
    await userEvent.click(newInvoice());
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Gives the continuation of holdInvoice time to run. Without this pause the checks below could
    // pass simply because the cart had not been looked at yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(home)).toEqual(['Tea 1']);
    expect(opened).toEqual([]);
  });
});
