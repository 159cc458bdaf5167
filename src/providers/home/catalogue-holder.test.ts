/*
 * Loads catalogues from made-up sources into a CatalogueHolder and checks what the grid shows,
 * when listeners and the new-catalogue callback run, and what a failed load leaves. The first
 * group gets its products in one go. The second gets some products early through onFirst, and
 * twoSteps keeps its promise open until a test calls finish, so that filters can be chosen in
 * between and are run again once loading has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';
import { CatalogueHolder, type SaleCatalogue } from './catalogue-holder';

/**
 * The name comes from the id, P1 for 1, which is what searches such as 'p2' match.
 */
function product(id: number, code: string, categoryId?: number): ProductModel {
  const p = new ProductModel({ productID: id, productName: `P${String(id)}`, salePrice: 1 });
  p.ProductCode = code;
  p.categoryId = categoryId;
  return p;
}

const tea = product(1, 'AbC-1', 7);
const milk = product(2, 'MILK', 8);

function source(overrides: Partial<SaleCatalogue> = {}): SaleCatalogue {
  return {
    getProducts: () => Promise.resolve([tea, milk]),
    getProductsCategories: () => Promise.resolve([new CategoryModel({ CategoryID: 7 })]),
    ...overrides,
  };
}

describe('CatalogueHolder', () => {
  it('filters by category, searches the whole catalogue over a chosen one, and finds codes in all of it', async () => {
    const catalogue = new CatalogueHolder(source());
    // Categories come first, as setSelectedCategory looks its position up in them; position 0 is
    // category 7, which holds tea only.
    await catalogue.getCategories();
    await catalogue.getProducts();
    catalogue.setSelectedCategory(0);
    expect(catalogue.shownProducts).toEqual([tea]);
    expect(catalogue.getProductByCode('milk')).toBe(milk);
    // Milk is in category 8, so finding it shows that the search ignores the chosen category,
    // which still stays selected.
    catalogue.filterProducts('p2');
    expect(catalogue.shownProducts).toEqual([milk]);
    expect(catalogue.selectedCategory).toBe(0);
    // An unclosed bracket is no valid expression, so the grid keeps the last result.
    catalogue.filterProducts('(');
    expect(catalogue.shownProducts).toEqual([milk]);
    catalogue.filterProducts('');
    expect(catalogue.shownProducts).toEqual([tea, milk]);
  });

  it('tells the sale about every new catalogue, once it is in place', () => {
    const shownThen: ProductModel[][] = [];
    // The list is read inside the callback: it would still be empty if the callback ran before the
    // products were assigned.
    const catalogue = new CatalogueHolder(source(), () => shownThen.push(catalogue.shownProducts));
    catalogue.setProducts([milk]);
    catalogue.setSelectedCategory(-1);
    catalogue.filterProducts('p');
    expect(shownThen).toEqual([[milk]]);
  });

  it('keeps what it had, silently, when a load fails', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    const catalogue = new CatalogueHolder(
      source({ getProducts: failing, getProductsCategories: failing }),
    );
    catalogue.setProducts([tea]);
    const listener = vi.fn();
    // Attached after setProducts, whose own notification would otherwise be counted.
    catalogue.addListener(listener);
    await catalogue.getProducts();
    await catalogue.getCategories();
    expect([catalogue.products, catalogue.categories]).toEqual([[tea], []]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CatalogueHolder with a catalogue that comes in two steps', () => {
  const bread = product(3, 'BREAD', 7);
  const dates = product(4, 'DATES', 8);
  const whole = [tea, milk, bread, dates];

  /** A source that gives the first two products at once and the rest when `finish` is called. */
  function twoSteps(outcome: 'whole' | 'failed' = 'whole') {
    let finish = () => undefined as unknown;
    const source: SaleCatalogue = {
      getProducts: (onFirst) =>
        new Promise<ProductModel[]>((resolve, reject) => {
          onFirst?.([tea, milk]);
          finish = () => (outcome === 'whole' ? resolve(whole) : reject(new Error('read failed')));
        }),
      getProductsCategories: () => Promise.resolve([new CategoryModel({ CategoryID: 7 })]),
    };
    // getProducts assigns finish later, so it is wrapped here; handing out the variable itself
    // would give the placeholder that does nothing.
    return { source, finish: () => finish() };
  }

  it('shows the first products at once, and the filters chosen meanwhile again over the whole', async () => {
    const { source, finish } = twoSteps();
    const grown: boolean[] = [];
    const catalogue = new CatalogueHolder(source, (g) => grown.push(g));
    await catalogue.getCategories();
    await catalogue.getProducts();
    expect([catalogue.complete, catalogue.shownProducts]).toEqual([false, [tea, milk]]);
    expect(grown).toEqual([]);

    catalogue.setSelectedCategory(0);
    expect(catalogue.shownProducts).toEqual([tea]);
    catalogue.filterProducts('p');
    expect(catalogue.shownProducts).toEqual([tea, milk]);
    // Matches P3 and P4 only, neither of them in yet. This choice replaces the earlier ones as the
    // filter to run again.
    catalogue.filterProducts('p[34]');
    expect(catalogue.shownProducts).toEqual([]);

    finish();
    await catalogue.whenComplete();
    expect(catalogue.complete).toBe(true);
    expect(catalogue.products).toEqual(whole);
    // The last filter chosen, now over the whole catalogue; the first records are the same ones.
    expect(catalogue.shownProducts).toEqual([bread, dates]);
    expect(grown).toEqual([true]);
  });

  it('reports a catalogue that does not begin with the products shown as a new one', async () => {
    const grown: boolean[] = [];
    const catalogue = new CatalogueHolder(
      {
        getProducts: (onFirst) => {
          // Same id as tea but another record; the beginning is compared by identity, so grown is
          // false.
          onFirst?.([product(1, 'OTHER')]);
          return Promise.resolve(whole);
        },
        getProductsCategories: () => Promise.resolve([]),
      },
      (g) => grown.push(g),
    );
    await catalogue.getProducts();
    await catalogue.whenComplete();
    expect(grown).toEqual([false]);
  });

  it('keeps the first products, complete, when the rest cannot be read', async () => {
    const { source, finish } = twoSteps('failed');
    const catalogue = new CatalogueHolder(source);
    await catalogue.getProducts();
    // P2 is milk. The failed read still completes the catalogue and runs this search again over
    // the two products it has.
    catalogue.filterProducts('p2');
    finish();
    await catalogue.whenComplete();
    expect([catalogue.complete, catalogue.products, catalogue.shownProducts]).toEqual([
      true,
      [tea, milk],
      [milk],
    ]);
  });
});
