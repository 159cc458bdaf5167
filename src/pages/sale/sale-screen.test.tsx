// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootScopeContext } from '../../widgets/root-scope-context';
import type { RootScope } from '../../providers/root-scope';
import { useNotifier } from '../../core/react/use-notifier';
import { resetSession, session } from '../../core/session';
import { renderInShell } from '../../test/test-shell';
import { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import { PosModel, SalesPeremtion } from '../../model/pos-model';
import { ProductModel } from '../../model/product-model';
import type { HomeProvider } from '../../providers/home-provider';
import { NavigationProvider } from '../../providers/navigation-provider';
import { ProductItem } from '../../widgets/ProductItem';
import { CartBlock } from './CartBlock';
import { HomePageMobile } from './HomePageMobile';
import { standaloneHomeProvider } from '../../test/standalone-home-provider';
import { observeNoSizes } from '../../test/jsdom-layout';

beforeAll(() => {
  observeNoSizes();
});

let home: HomeProvider;
let messages: string[];
/**
 * One object serves the whole file, so whatever a test changes on it would reach the next test;
 * beforeEach sets its price and tax back.
 */
const tea = new ProductModel({ productID: 1, productName: 'Tea', salePrice: 100 });

beforeEach(() => {
  resetSession();
  const pos = new PosModel();
  // The limit of 20 percent is what the net total test works against. ChangePrice is left out here
  // because the price field test sets it for each of its cases.
  pos.salesPeremtion = SalesPeremtion.fromJson({ DiscountTotal: 20 });
  session.currentPos = pos;
  tea.SalePrice = 100;
  // Without tax, one tea has a net total of exactly 100, which keeps the discount sums below
  // simple.
  tea.TaxPercentage = 0;
  messages = [];
  home = standaloneHomeProvider([tea], { banner: { showMessage: (text) => messages.push(text) } });
});

/**
 * The element takes home.saleVersion at the moment of the call. Rendered directly, it does not get
 * a newer version after a change of the sale; a test that needs one has to call this again from a
 * component that re-renders.
 */
function cart(isMobile: boolean, units?: MeasuringUnitsEntity[]) {
  return (
    <CartBlock
      home={home}
      saleVersion={home.saleVersion}
      units={units}
      isMobile={isMobile}
      textSize={14}
    />
  );
}

describe('cart block', () => {
  // A permission that is absent counts as refused: undefined and false both lock the field, and
  // just true opens it.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with "ChangePrice" %s the price field is read-only: %s', (changePrice, readOnly) => {
    if (session.currentPos?.salesPeremtion)
      session.currentPos.salesPeremtion.ChangePrice = changePrice;
    home.addCart(tea);
    renderInShell(cart(false));
    const price = screen.getByLabelText<HTMLInputElement>('Price');
    expect(price.value).toBe('100.00');
    expect(price.readOnly).toBe(readOnly);
  });

  it('on the phone without "ShowDiscount" shows only total, tax and net, and no discount controls', () => {
    session.appSetting.ShowDiscount = false;
    home.addCart(tea);
    renderInShell(cart(true));
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Total tax')).toBeTruthy();
    expect(screen.queryByText('Total after discount')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it("offers the product's own units, and a chosen one sets the line's unit and price", () => {
    // The units get the Ids 1, 2 and 3 from their places. Kilogram has no price entry for product
    // 1, so it stands for a unit the product is not sold in.
    const units = [
      ['Piece', 100],
      ['Kilogram', undefined],
      ['Box', 1150],
    ].map(
      ([Name, SalePrice], i) =>
        new MeasuringUnitsEntity({
          Id: i + 1,
          Name: Name as string,
          ProductMeasureUnits: SalePrice === undefined ? [] : [{ ProductId: 1, SalePrice }],
        }),
    );
    // Subscribes to the sale and builds the cart again on each change, so the block receives the
    // new saleVersion once a unit is chosen.
    function Following() {
      useNotifier(home);
      return cart(false, units);
    }
    home.addCart(tea);
    renderInShell(<Following />);
    const choice = screen.getByRole<HTMLInputElement>('combobox', { name: 'Select Unit' });
    expect(choice.value).toBe('');
    fireEvent.click(choice);
    // Kilogram is missing from the options because it has no entry for tea, and the others keep
    // the order of the list.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Piece', 'Box']);
    act(() => {
      fireEvent.click(screen.getByRole('option', { name: 'Box' }));
    });
    expect(choice.value).toBe('Box');
    expect(home.lineUnits[0]?.equals(units[2] as MeasuringUnitsEntity)).toBe(true);
    // The price comes from the unit's entry for this product: 1150 replaces the 100 that tea
    // itself has.
    expect(screen.getByLabelText<HTMLInputElement>('Price').value).toBe('1150.00');
  });

  it('confirms a typed net total as a discount and empties the field', () => {
    home.addCart(tea);
    renderInShell(cart(false));
    const net = screen.getByLabelText<HTMLInputElement>('Total net');
    fireEvent.change(net, { target: { value: '85' } });
    act(() => {
      fireEvent.click(screen.getByText('Confirm'));
    });
    // From 100 down to 85 is 15 off 100, so 15 percent, which is within the limit of 20. The
    // comparison leaves room for floating-point error.
    expect(home.discountPercent).toBeCloseTo(15, 10);
    expect(home.netText.text).toBe('');
    fireEvent.change(net, { target: { value: '70' } });
    fireEvent.click(screen.getByText('Confirm'));
    // 70 would need 30 percent, above the limit of 20, so it is refused. A list with just this
    // message also shows that the first confirmation raised none.
    expect(messages).toEqual(['The net amount must not be less than the discount rate']);
  });
});

describe('product tile', () => {
  it('shows only the picture with "showOnlyImage", and a tap still reaches the cart', () => {
    const onTap = vi.fn();
    renderInShell(
      <ProductItem
        product={tea}
        count={0}
        inCart={false}
        price={100}
        showOnlyImage
        screenHeight={800}
        textSize={14}
        onTap={onTap}
        onPlus={() => undefined}
        onMinus={() => undefined}
      />,
    );
    // No counter buttons: the tile itself is the only control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('100.00 ')).toBeNull();
    // The name is matched exactly, so in picture-only mode the tile must be announced as the
    // product's name and nothing more.
    fireEvent.click(screen.getByRole('button', { name: 'Tea' }));
    expect(onTap).toHaveBeenCalledWith(tea);
  });
});

/** Re-renders after each change of the sale, as the sale screen does. */
function Subscribed() {
  useNotifier(home);
  return <HomePageMobile home={home} units={undefined} />;
}

describe('phone layout', () => {
  it('shows no cart strip while the cart is empty, and the strip with the count once it has a line', () => {
    // Only what this layout needs for the test is filled in; the cast keeps the type checker quiet
    // about the other members.
    const scope = {
      navigationProvider: new NavigationProvider(),
      homeProvider: home,
    } as unknown as RootScope;
    renderInShell(
      <RootScopeContext.Provider value={scope}>
        <Subscribed />
      </RootScopeContext.Provider>,
    );
    expect(screen.queryByText('Cart')).toBeNull();
    act(() => {
      home.addCart(tea);
    });
    expect(screen.getByText('Cart')).toBeTruthy();
    // Matching by string would trim and collapse the spaces of the element's text, so the raw
    // textContent is compared instead. getByText also fails on several matches, so exactly one
    // element may have this whole text.
    expect(screen.getByText((_, el) => el?.textContent === ' (  1  ) ')).toBeTruthy();
  });
});
