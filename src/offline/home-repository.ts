import type { CategoryModel } from '../model/category-model';
import type { ProductModel } from '../model/product-model';
import { log } from '../utils/log';
import { errorText } from '../apis';
import {
  productsAddress,
  type FirstProducts,
  type HomeLocalDataSource,
  type HomeRemoteDataSource,
} from './home-data-sources';

/**
 * The catalogue, local first: once a box holds data the server is not asked
 * again until the box is emptied (at log-out).
 */
export class HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly local: HomeLocalDataSource,
  ) {}

  /** `onFirst` may get the first stored products before the whole list is read. */
  async getProducts(onFirst?: FirstProducts): Promise<ProductModel[]> {
    const stored = await this.local.getProducts(onFirst);
    if (stored.length > 0) return stored;
    const address = productsAddress();
    const keptText = await this.local.keptProductsAnswer(address);
    const kept = keptText === undefined ? undefined : this.remote.readKeptProducts(keptText);
    let keeping: Promise<void> = Promise.resolve();
    const products =
      kept ??
      (await this.remote.getProducts((text) => {
        keeping = this.local.keepProductsAnswer(address, text);
      })) ??
      [];
    // The answer goes once its products are stored (or were already, by an overlapping read);
    // a failed store keeps it for the next read, which stores them from it.
    const storing = this.local.fillProducts(products).then(async (filled) => {
      await keeping.catch(() => undefined);
      await this.local.dropProductsAnswer();
      return filled;
    });
    this.keep('products', storing);
    return products;
  }

  async getProductsCategories(): Promise<CategoryModel[]> {
    const stored = await this.local.getProductsCategories();
    if (stored.length > 0) return stored;
    const downloaded = (await this.remote.getProductsCategories()) ?? [];
    this.keep('categories', this.local.fillProductsCategories(downloaded));
    return downloaded;
  }

  /**
   * A download is stored without holding up the caller. Two reads that both
   * found the box empty (a sign-in and a splash reload overlapping) store it
   * only once. A failure leaves the box empty, so the next read simply
   * downloads again.
   */
  private keep(what: string, storing: Promise<boolean>): void {
    storing.catch((error: unknown) => {
      log(`storing the downloaded ${what} failed: ${errorText(error)}`);
    });
  }
}
