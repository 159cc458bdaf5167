import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../model/category-model';
import { ProductModel } from '../../model/product-model';
import { CatalogueHolder, type SaleCatalogue } from './catalogue-holder';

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
    await catalogue.getCategories();
    await catalogue.getProducts();
    catalogue.setSelectedCategory(0);
    expect(catalogue.shownProducts).toEqual([tea]);
    expect(catalogue.getProductByCode('milk')).toBe(milk);
    catalogue.filterProducts('p2');
    expect(catalogue.shownProducts).toEqual([milk]);
    expect(catalogue.selectedCategory).toBe(0);
    catalogue.filterProducts('(');
    expect(catalogue.shownProducts).toEqual([milk]);
    catalogue.filterProducts('');
    expect(catalogue.shownProducts).toEqual([tea, milk]);
  });

  it('tells the sale about every new catalogue, once it is in place', () => {
    const shownThen: ProductModel[][] = [];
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
    catalogue.addListener(listener);
    await catalogue.getProducts();
    await catalogue.getCategories();
    expect([catalogue.products, catalogue.categories]).toEqual([[tea], []]);
    expect(listener).not.toHaveBeenCalled();
  });
});
