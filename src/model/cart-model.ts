import {
  lineAmount,
  quantityText,
  riyalText,
  toHalalas,
  toRiyals,
  toThousandths,
  type MoneyLine,
} from '../utils/money';
import { emptyUnit, type MeasuringUnitsEntity } from './measuring-units-entity';
import type { ProductModel } from './product-model';
import { markDecimal } from '../utils/json-text';

export class IncompleteCartLineError extends Error {
  override name = 'IncompleteCartLineError';
}

/** One line of the cart. `product` is the catalogue's own record, not a copy. */
export class CartModel {
  product?: ProductModel;
  quantity?: number;
  selectedUnit?: MeasuringUnitsEntity;

  constructor(
    init: { product?: ProductModel; quantity?: number; selectedUnit?: MeasuringUnitsEntity } = {},
  ) {
    this.product = init.product;
    this.quantity = init.quantity;
    this.selectedUnit = init.selectedUnit;
  }

  /** A new line for a product: quantity 1 and no unit chosen. */
  static forProduct(product: ProductModel): CartModel {
    return new CartModel({ product, quantity: 1.0, selectedUnit: emptyUnit });
  }

  /** The line as the one money rule prices it: halalas, thousandths and its product's VAT. */
  moneyLine(): MoneyLine {
    return {
      price: toHalalas(this.product?.SalePrice ?? 0),
      thousandths: toThousandths(this.quantity ?? 0),
      vatPercent: this.product?.TaxPercentage ?? 0,
    };
  }

  /** Price times quantity, before tax and discount, rounded once to the halala. */
  getTotal(): number {
    return toRiyals(lineAmount(toHalalas(this.price()), toThousandths(this.requireQuantity())));
  }

  /** The text of one cell of the cart table of the offline invoice documents. */
  getIndex(column: number): string {
    switch (column) {
      case 0:
        return riyalText(this.getTotal());
      case 1:
        return riyalText(this.price());
      case 2:
        return quantityText(this.requireQuantity());
      case 3:
        return `${this.requireProduct().ProductName ?? ''} \n ${this.selectedUnit?.Name ?? ''}`;
      default:
        return '';
    }
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      quantity: this.quantity ?? null,
      selectedUnit: this.selectedUnit?.toJson() ?? null,
    };
    markDecimal(json, 'quantity');
    if (this.product) json.product = this.product.toJson();
    return json;
  }

  private requireProduct(): ProductModel {
    if (!this.product) throw new IncompleteCartLineError('cart line has no product');
    return this.product;
  }

  private price(): number {
    const price = this.requireProduct().SalePrice;
    if (price === undefined) throw new IncompleteCartLineError('cart line product has no price');
    return price;
  }

  private requireQuantity(): number {
    if (this.quantity === undefined) throw new IncompleteCartLineError('cart line has no quantity');
    return this.quantity;
  }
}
