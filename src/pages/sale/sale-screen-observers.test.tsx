// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootScope } from '../../providers/root-scope';
import { RootScopeContext } from '../../widgets/root-scope-context';
import { resetSession } from '../../core/session';
import { renderInShell } from '../../test/test-shell';
import { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';
import type { HomeProvider } from '../../providers/home-provider';
import { NavigationProvider } from '../../providers/navigation-provider';
import { SettingProvider } from '../../providers/setting-provider';
import type { TranslationService } from '../../services/translation-service';
import { HomePageMobile } from './HomePageMobile';
import { HomePageTablet } from './HomePageTablet';
import { useHomeSelector } from '../../widgets/home-scope';
import { standaloneHomeProvider } from '../../test/standalone-home-provider';
import { observeNoSizes } from '../../test/jsdom-layout';

beforeAll(() => {
  observeNoSizes();
  // jsdom lays nothing out; the grid needs a size to draw its rows at all.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 1000,
  });
});

/**
 * "mil" is found in Milk but not in Tea, so the search below has one tile to drop and one to keep.
 */
const tea = new ProductModel({ productID: 1, productName: 'Tea', salePrice: 100 });
const milk = new ProductModel({ productID: 2, productName: 'Milk', salePrice: 50 });
let home: HomeProvider;

// The state holder is built anew for each test, so a cart line or a chosen category does not carry
// over to the next one.
beforeEach(() => {
  resetSession();
  home = standaloneHomeProvider([tea, milk]);
  home.setProducts([tea, milk]);
  // The one category sits at index 0. The tests choose it with setSelectedCategory(0), by its
  // place in this list and not by its CategoryID 7.
  home.categories = [CategoryModel.fromJson({ CategoryID: 7, CategoryName: 'Drinks' })];
});

const layouts = [
  ['tablet', HomePageTablet],
  ['phone', HomePageMobile],
] as const;

// Nothing above the layout observes the state holder: its parts must follow it by themselves.
describe.each(layouts)('%s layout parts observe what they show', (_, Layout) => {
  // Kept outside show() so that a test can change the same instance the open layout reads.
  let settings: SettingProvider;

  function show() {
    settings = new SettingProvider({ showToast: () => undefined }, {
      translate: (key: string) => key,
    } as unknown as TranslationService);
    // Holds just the members these layouts are given here. The cast hides the rest from the type
    // checker, so a part that starts reading another member gets undefined at run time.
    const scope = {
      navigationProvider: new NavigationProvider(),
      settingProvider: settings,
      homeProvider: home,
    } as unknown as RootScope;
    renderInShell(
      <RootScopeContext.Provider value={scope}>
        <Layout home={home} units={undefined} />
      </RootScopeContext.Provider>,
    );
  }

  it('a search draws the grid again and leaves the cart undrawn; a tap draws the cart', () => {
    show();
    // The spy is set after the first draw, so the reads of that draw do not count. It still calls
    // the real getter, which lets the tap below fill the cart as usual.
    const cartReads = vi.spyOn(home, 'cart', 'get');
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'mil' } });
    // A tile is named by what it shows: the product's name, then its code and price.
    expect(screen.queryByRole('button', { name: /^Tea\b/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Milk\b/ })).toBeTruthy();
    // This has to stay ahead of the tap and of the length check after it, as both may read the
    // cart themselves.
    expect(cartReads).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Milk\b/ }));
    expect(home.cart).toHaveLength(1);
    expect(screen.getAllByText('Cart').length).toBeGreaterThan(0);
    expect(screen.queryByText('Cart is empty')).toBeNull();
  });

  it('the category strip follows the chosen category', () => {
    show();
    const drinks = screen.getByRole('button', { name: 'Drinks' });
    expect(drinks.getAttribute('aria-pressed')).toBe('false');
    // The change does not come from a DOM event fired through the testing library, so act is
    // needed to have React draw it before the checks.
    act(() => {
      home.setSelectedCategory(0);
    });
    // The button found before the change is checked again, so this also fails if the strip
    // replaces the button instead of updating it.
    expect(drinks.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('the picture-only setting takes effect on the open screen', () => {
    show();
    expect(screen.getByText('Tea')).toBeTruthy();
    act(() => {
      settings.toggleShowOnlyImage();
    });
    expect(screen.queryByText('Tea')).toBeNull();
    // The name is gone as text but remains the start of the tile's accessible name, so the tile
    // can still be found by role.
    expect(screen.getByRole('button', { name: /^Tea\b/ })).toBeTruthy();
  });
});

describe('useHomeSelector', () => {
  it('re-renders the caller only when the selected value changed', () => {
    let renders = 0;
    function Probe() {
      renders++;
      const selected = useHomeSelector(home, (h) => h.selectedCategory);
      return <span>{`selected ${String(selected)}`}</span>;
    }
    renderInShell(<Probe />);
    // The baseline is taken after mounting, so the test does not depend on how many renders the
    // mount itself needs.
    const first = renders;
    // Both calls change the state holder but leave selectedCategory as it was, so the selector
    // gives an equal value and Probe must not render.
    act(() => {
      home.filterProducts('tea');
      home.addCart(tea);
    });
    expect(renders).toBe(first);
    act(() => {
      home.setSelectedCategory(0);
    });
    // Exactly one more render: a second one would mean that a single change of category is
    // announced or handled twice.
    expect(renders).toBe(first + 1);
    expect(screen.getByText('selected 0')).toBeTruthy();
  });
});
