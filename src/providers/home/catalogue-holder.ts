import { Notifier } from '../../core/notifier';
import type { CategoryModel } from '../../model/category-model';
import type { ProductModel } from '../../model/product-model';
import { log } from '../../utils/log';
import { productByCode, productsOfCategory } from './catalogue-filter';
import { ProductSearch } from './search-index';

/** Where the catalogue comes from: the local boxes first, the server when they are empty. */
export interface SaleCatalogue {
  /** `onFirst` may get the first products while the rest of a long catalogue is still read. */
  getProducts(onFirst?: (first: ProductModel[]) => void): Promise<ProductModel[]>;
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

  /**
   * False while the grid shows only the first products of the catalogue and
   * the rest is still being read: the filters then work on what is there and
   * run again once the whole catalogue is in.
   */
  complete = true;
  private completed: Promise<void> = Promise.resolve();
  /** The last category or search chosen while incomplete, chosen again when complete. */
  private replay: (() => void) | undefined;

  /** Search keys of `products`, made again (in slices) whenever the list is another one. */
  private search: ProductSearch | undefined;

  /**
   * `onNewProducts` runs once a catalogue is in place. `grown` says that it
   * begins with the very records shown before it (the first products of the
   * same catalogue), so what was counted on them still holds; otherwise the
   * tile counters start again from 0.
   */
  constructor(
    private readonly source: SaleCatalogue,
    private readonly onNewProducts: (grown: boolean) => void = () => undefined,
  ) {
    super();
  }

  /**
   * Resolves once the grid has products to show: the whole catalogue, or
   * its first products while the rest is read (`whenComplete`).
   */
  getProducts(): Promise<void> {
    let finish: () => void = () => undefined;
    this.completed = new Promise<void>((resolve) => (finish = resolve));
    return new Promise<void>((shown) => {
      this.source
        .getProducts((first) => {
          this.showFirst(first);
          shown();
        })
        .then(
          (products) => this.setProducts(products),
          (error: unknown) => {
            log(`loading products failed: ${errorMessage(error)}`);
            this.completeWith(this.products);
          },
        )
        .finally(() => {
          finish();
          shown();
        });
    });
  }

  /** Resolves once the whole catalogue is in place. */
  whenComplete(): Promise<void> {
    return this.completed;
  }

  setProducts(products: ProductModel[]): void {
    const shown = this.complete ? undefined : this.products;
    const grown = shown !== undefined && shown.every((p, i) => products[i] === p);
    this.products = products;
    this.shownProducts = products;
    this.replaceSearch(products);
    this.onNewProducts(grown);
    this.completeWith(products);
    this.notifyListeners();
  }

  private showFirst(first: ProductModel[]): void {
    this.complete = false;
    this.products = first;
    this.shownProducts = first;
    this.notifyListeners();
  }

  private completeWith(products: ProductModel[]): void {
    this.products = products;
    if (this.complete) return;
    this.complete = true;
    const replay = this.replay;
    this.replay = undefined;
    replay?.();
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
    if (!this.complete) this.replay = () => this.setSelectedCategory(position);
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
    if (!this.complete) this.replay = () => this.filterProducts(text);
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
