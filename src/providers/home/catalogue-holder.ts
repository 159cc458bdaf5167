import { Notifier } from '../../core/notifier';
import type { CategoryModel } from '../../model/category-model';
import type { ProductModel } from '../../model/product-model';
import { log } from '../../utils/log';
import { productByCode, productsOfCategory } from './catalogue-filter';
import { ProductSearch } from './search-index';

/** Where the catalogue comes from: the local boxes first, the server when they are empty. */
export interface SaleCatalogue {
  getProducts(): Promise<ProductModel[]>;
  getProductsCategories(): Promise<CategoryModel[]>;
}

function sameProducts(a: readonly ProductModel[], b: readonly ProductModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The catalogue as the sale screen shows it: every product, the categories
 * of the strip, the chosen category and what the grid shows after the
 * category or the search filter. Its listeners are the grid and the strip;
 * the sale itself is held elsewhere, so a keystroke concerns no cart.
 */
export class CatalogueHolder extends Notifier {
  products: ProductModel[] = [];
  shownProducts: ProductModel[] = [];
  categories: CategoryModel[] = [];
  selectedCategory = -1;

  /** Search keys of `products`, made again (in slices) whenever the list is another one. */
  private search: ProductSearch | undefined;

  /** `onNewProducts` runs once a new catalogue is in place: the tile counters start again from 0. */
  constructor(
    private readonly source: SaleCatalogue,
    private readonly onNewProducts: () => void = () => undefined,
  ) {
    super();
  }

  async getProducts(): Promise<void> {
    try {
      this.setProducts(await this.source.getProducts());
    } catch (error) {
      log(`loading products failed: ${errorMessage(error)}`);
    }
  }

  setProducts(products: ProductModel[]): void {
    this.products = products;
    this.shownProducts = products;
    this.replaceSearch(products);
    this.onNewProducts();
    this.notifyListeners();
  }

  async getCategories(): Promise<void> {
    try {
      this.categories = await this.source.getProductsCategories();
      this.notifyListeners();
    } catch (error) {
      log(`loading categories failed: ${errorMessage(error)}`);
    }
  }

  setSelectedCategory(position: number): void {
    this.selectedCategory = position;
    this.shownProducts =
      position === -1
        ? this.products
        : productsOfCategory(this.products, this.categories[position]);
    this.notifyListeners();
  }

  /**
   * Search keys for a new list, made in slices from now on, so neither the
   * start nor the first keystroke pays for them; the old list's stop.
   */
  private replaceSearch(products: ProductModel[]): void {
    this.search?.stop();
    this.search = new ProductSearch(products);
    this.search.prepare();
  }

  filterProducts(text: string): void {
    let next = this.products;
    if (text !== '') {
      // A list assigned or resized without `setProducts` gets its keys here.
      if (!this.search?.covers(this.products)) this.replaceSearch(this.products);
      const found = (this.search as ProductSearch).search(text);
      if (found === undefined) return;
      // Found in catalogue order, so as many as the catalogue holds is the catalogue itself.
      if (found.length !== this.products.length) next = found;
    }
    // A keystroke that shows the very same products draws nothing again.
    if (next === this.shownProducts) return;
    if (next !== this.products && sameProducts(next, this.shownProducts)) return;
    this.shownProducts = next;
    this.notifyListeners();
  }

  /** The whole catalogue's product with this code, whatever the filters; no notification. */
  getProductByCode(code: string): ProductModel {
    return productByCode(this.products, code);
  }
}
