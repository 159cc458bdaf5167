import { TextController } from '../../core/text-controller';
import { CartModel } from '../../model/cart-model';
import { emptyUnit, type MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { ProductModel } from '../../model/product-model';
import { parseReal } from '../../utils/number-text';
import { latinNumberText } from '../../utils/typed-number';
import { quantityText } from '../../utils/money';
import { unitPriceOf } from './line-units';

/**
 * A typed number, or undefined for a text that is not one (including the
 * empty text). Arabic-Indic digits and the decimal comma are read as well.
 */
export function readNumber(text: string): number | undefined {
  try {
    const value = parseReal(latinNumberText(text));
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cart of one sale with its parallel lists: the product id, the chosen
 * unit and the editable quantity text of every line, and the counter shown on
 * each product tile. Lines hold the catalogue's own product records, and a
 * product is found in the cart by identity, never by id.
 *
 * The lists stay parallel to `cart` after every operation; counters belong to
 * the products, so an edit works for a line whose product the grid does not
 * show at the moment.
 */
export class SaleCart {
  readonly cart: CartModel[] = [];
  readonly cartProductIds: (number | undefined)[] = [];
  readonly lineUnits: MeasuringUnitsEntity[] = [];
  readonly quantityTexts: TextController[] = [];
  private readonly counts = new Map<ProductModel, number>();
  /**
   * The product's own price, for each product whose price a chosen unit replaced: a line's
   * price lives in the catalogue's record, so choosing the piece again, or adding the product
   * anew, needs the price it had.
   */
  private readonly ownPrices = new Map<ProductModel, number | undefined>();

  /** The tile counter of a product: 0 for every product that was never counted. */
  countOf(product: ProductModel): number {
    return this.counts.get(product) ?? 0;
  }

  /** Position of the line holding this very product record, or −1. */
  lineOf(product: ProductModel): number {
    return this.cart.findIndex((line) => line.product === product);
  }

  hasProductId(id: number | undefined): boolean {
    return id !== undefined && this.cartProductIds.includes(id);
  }

  get isEmpty(): boolean {
    return this.cart.length === 0;
  }

  /** Adds the product as a new line, or removes its line when it has one already. */
  toggle(product: ProductModel): void {
    const at = this.lineOf(product);
    if (at >= 0) {
      this.remove(at);
      return;
    }
    // A new line has no unit, so it sells at the product's own price.
    this.restoreOwnPrice(product);
    this.cart.push(CartModel.forProduct(product));
    this.lineUnits.push(emptyUnit);
    this.cartProductIds.push(product.ProductID);
    this.quantityTexts.push(new TextController());
    this.counts.set(product, this.countOf(product) + 1);
  }

  /** Plus on a line: the text takes the shortest form of the new quantity (3 → "3.0"). */
  addQty(line: number): void {
    const item = this.requireLine(line);
    const product = item.product;
    if (product) this.counts.set(product, this.countOf(product) + 1);
    item.quantity = (item.quantity ?? 0) + 1.0;
    this.textAt(line).text = quantityText(item.quantity);
  }

  /** Minus on a line: the text takes two decimals (2 → "2.00"); at 1 or below the line goes. */
  reduceQty(line: number): void {
    const item = this.requireLine(line);
    if ((item.quantity ?? 0) > 1.0) {
      item.quantity = (item.quantity ?? 0) - 1.0;
      this.textAt(line).text = quantityText(item.quantity);
      const product = item.product;
      if (product) this.counts.set(product, this.countOf(product) - 1);
      return;
    }
    this.remove(line);
  }

  /**
   * A typed quantity. The empty text means 1. A text that is not a number
   * changes nothing. The counter is whole, so a fraction counts its whole
   * part (1.5 counts 1).
   */
  changeQuantity(line: number, text: string): boolean {
    const item = this.requireLine(line);
    const quantity = text === '' ? 1.0 : readNumber(text);
    if (quantity === undefined) return false;
    item.quantity = quantity;
    const product = item.product;
    if (product) this.counts.set(product, Math.trunc(quantity));
    return true;
  }

  /** A typed price, written into the catalogue's own record; empty or not a number changes nothing. */
  changePrice(line: number, text: string): boolean {
    const item = this.requireLine(line);
    if (text === '') return false;
    const price = readNumber(text);
    if (price === undefined || !item.product) return false;
    item.product.SalePrice = price;
    return true;
  }

  /**
   * Sells the line by a unit, at the product's price by that unit (a carton, not a piece), or
   * at the product's own price when the unit has none for it.
   */
  setUnit(line: number, unit: MeasuringUnitsEntity): void {
    const item = this.requireLine(line);
    this.lineUnits[line] = unit;
    item.selectedUnit = unit;
    const product = item.product;
    if (!product) return;
    if (!this.ownPrices.has(product)) this.ownPrices.set(product, product.SalePrice);
    product.SalePrice = unitPriceOf(unit, product.ProductID) ?? this.ownPrices.get(product);
  }

  private restoreOwnPrice(product: ProductModel): void {
    if (!this.ownPrices.has(product)) return;
    product.SalePrice = this.ownPrices.get(product);
    this.ownPrices.delete(product);
  }

  remove(line: number): void {
    const item = this.requireLine(line);
    if (item.product) this.counts.set(item.product, 0);
    if (item.product) this.restoreOwnPrice(item.product);
    this.cart.splice(line, 1);
    this.cartProductIds.splice(line, 1);
    this.lineUnits.splice(line, 1);
    this.quantityTexts.splice(line, 1);
  }

  /** Empties the cart and puts every counter back to 0. */
  clear(): void {
    this.counts.clear();
    this.cart.length = 0;
    this.cartProductIds.length = 0;
    this.lineUnits.length = 0;
    this.quantityTexts.length = 0;
  }

  /**
   * Puts ready-made lines into an empty cart, as when a held invoice is
   * completed: each line keeps its quantity and unit, and its product's
   * counter counts the whole part of the quantity.
   */
  load(lines: readonly CartModel[]): void {
    this.clear();
    for (const line of lines) {
      this.cart.push(line);
      this.cartProductIds.push(line.product?.ProductID);
      this.lineUnits.push(line.selectedUnit ?? emptyUnit);
      this.quantityTexts.push(new TextController());
      if (line.product) {
        this.counts.set(line.product, this.countOf(line.product) + Math.trunc(line.quantity ?? 0));
      }
    }
  }

  /**
   * Puts a removed line back where it was (or at the end when the cart has since shrunk), with its
   * own quantity and unit; its product's counter counts the whole part of the quantity again.
   */
  insert(position: number, line: CartModel): void {
    const at = Math.min(Math.max(position, 0), this.cart.length);
    this.cart.splice(at, 0, line);
    this.cartProductIds.splice(at, 0, line.product?.ProductID);
    this.lineUnits.splice(at, 0, line.selectedUnit ?? emptyUnit);
    const text = new TextController();
    if (line.quantity !== undefined) text.text = quantityText(line.quantity);
    this.quantityTexts.splice(at, 0, text);
    if (line.product) {
      this.counts.set(line.product, this.countOf(line.product) + Math.trunc(line.quantity ?? 0));
    }
  }

  /** Forgets every counter; used when the catalogue is replaced. */
  resetCounts(): void {
    this.counts.clear();
    this.ownPrices.clear();
  }

  private requireLine(line: number): CartModel {
    const item = this.cart[line];
    if (!item) throw new RangeError(`no cart line at position ${line}`);
    return item;
  }

  private textAt(line: number): TextController {
    const text = this.quantityTexts[line];
    if (!text) throw new RangeError(`no quantity text at position ${line}`);
    return text;
  }
}
