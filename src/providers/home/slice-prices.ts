import type { CartModel } from '../../model/cart-model';
import type { ProductModel } from '../../model/product-model';

/** A line of the price answer: the product and its price for the customer. */
export interface SlicePrice {
  ProductID?: number;
  Price?: number;
}

/**
 * The catalogue prices a customer's price slice replaced. The slice is
 * written into the catalogue's own records (the tiles show it), so it must
 * be taken back once the sale is no longer that customer's: a walk-in
 * customer pays the catalogue price.
 */
export class SlicePrices {
  private readonly replaced = new Map<
    ProductModel,
    { catalogue: number | undefined; slice: number | undefined }
  >();

  /** Prices the cart's products for the customer, keeping each catalogue price the first time. */
  apply(cart: readonly CartModel[], prices: readonly SlicePrice[]): void {
    for (const priced of prices) {
      for (const line of cart) {
        const product = line.product;
        if (!product || product.ProductID !== priced.ProductID) continue;
        const catalogue = this.replaced.get(product)?.catalogue ?? product.SalePrice;
        this.replaced.set(product, { catalogue, slice: priced.Price });
        product.SalePrice = priced.Price;
      }
    }
  }

  /**
   * Puts the catalogue prices back; a price typed since the slice stays, as
   * typed prices do. True when a price changed.
   */
  restore(): boolean {
    let changed = false;
    for (const [product, { catalogue, slice }] of this.replaced) {
      if (product.SalePrice === slice && slice !== catalogue) {
        product.SalePrice = catalogue;
        changed = true;
      }
    }
    this.replaced.clear();
    return changed;
  }
}
