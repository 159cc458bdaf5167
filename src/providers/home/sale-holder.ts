import { Notifier } from '../../core/notifier';
import { session } from '../../core/session';
import { TextController } from '../../core/text-controller';
import type { MessageBanner } from '../../core/ui-services';
import { PanelController } from '../../core/screen-parts/panel-controller';
import type { CartModel } from '../../model/cart-model';
import type { CustomerModel } from '../../model/customer-model';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { ProductModel } from '../../model/product-model';
import {
  discountFromAmount,
  discountFromNet,
  largestDiscount,
  NET_BELOW_DISCOUNT,
} from './discount';
import { twoDecimals } from '../../utils/number-text';
import { SaleCart } from './sale-cart';
import * as totals from './totals';

/** Said, with the largest percent after it, when a discount above it is typed or sent. */
const DISCOUNT_ABOVE_LARGEST = 'The discount may not exceed';

export interface SaleHolderDeps {
  banner: MessageBanner;
  translate: (key: string) => string;
}

/**
 * The sale being made: its cart lines, customer, invoice discount and the
 * "on account" flag, with every total computed from them. The cart's screen
 * part and the tile counters observe it; the catalogue filters do not
 * change it.
 */
export class SaleHolder extends Notifier {
  customerModel: CustomerModel | undefined;
  discountPercent = 0;
  postpaid = false;
  /** Set while the cart is a held invoice being completed; that invoice stays in its own box. */
  loadedFromHeld = false;

  readonly discountText = new TextController();
  readonly netText = new TextController();
  readonly cartPanel = new PanelController();

  private readonly lines = new SaleCart();

  constructor(private readonly deps: SaleHolderDeps) {
    super();
  }

  // ── The cart as the screens read it ──

  get cart(): readonly CartModel[] {
    return this.lines.cart;
  }

  get cartProductIds(): readonly (number | undefined)[] {
    return this.lines.cartProductIds;
  }

  get lineUnits(): readonly MeasuringUnitsEntity[] {
    return this.lines.lineUnits;
  }

  get quantityTexts(): readonly TextController[] {
    return this.lines.quantityTexts;
  }

  get isEmpty(): boolean {
    return this.lines.isEmpty;
  }

  /** The counter shown on a product tile. */
  productCount(product: ProductModel): number {
    return this.lines.countOf(product);
  }

  isInCart(product: ProductModel): boolean {
    return this.lines.hasProductId(product.ProductID);
  }

  /** The largest invoice discount of the profile, in percent. */
  get maxDiscount(): number {
    return largestDiscount(session.currentPos?.salesPeremtion);
  }

  // ── Cart editing ──

  addCart(product: ProductModel): void {
    this.lines.toggle(product);
    this.notifyListeners();
  }

  /**
   * A read barcode: one more of the product on its line, or a new line. A
   * till must be able to scan two identical items, so a second read counts
   * instead of toggling the line away as a tile tap does.
   */
  addScanned(product: ProductModel): void {
    const line = this.lines.lineOf(product);
    if (line >= 0) this.lines.addQty(line);
    else this.lines.toggle(product);
    this.notifyListeners();
  }

  addQty(line: number): void {
    this.lines.addQty(line);
    this.notifyListeners();
  }

  reduceQty(line: number): void {
    this.lines.reduceQty(line);
    this.notifyListeners();
  }

  changeQuantity(line: number, text: string): void {
    if (this.lines.changeQuantity(line, text)) this.notifyListeners();
  }

  changePrice(line: number, text: string): void {
    if (this.lines.changePrice(line, text)) this.notifyListeners();
  }

  setLineUnit(line: number, unit: MeasuringUnitsEntity): void {
    this.lines.setUnit(line, unit);
    this.notifyListeners();
  }

  removeCart(line: number): void {
    this.lines.remove(line);
    this.notifyListeners();
  }

  /** Empties the cart; discount, customer and payments stay. */
  removeAll(): void {
    this.lines.clear();
    this.loadedFromHeld = false;
    this.notifyListeners();
  }

  /** Puts the lines of a held invoice into the cart, to complete it. */
  loadCart(lines: readonly CartModel[]): void {
    this.lines.load(lines);
    this.loadedFromHeld = true;
    this.notifyListeners();
  }

  /** The sale as it was left before the app last stopped: its lines, customer and discount. */
  restoreSale(
    lines: readonly CartModel[],
    customer: CustomerModel | undefined,
    discountPercent: number,
  ): void {
    this.lines.load(lines);
    this.customerModel = customer;
    this.discountPercent = discountPercent;
    this.notifyListeners();
  }

  /** A new catalogue: no tile counts anything yet. */
  resetCounts(): void {
    this.lines.resetCounts();
    this.notifyListeners();
  }

  /** Back to an empty sale: no lines, no customer, no discount, not on account. */
  reset(): void {
    this.lines.clear();
    this.loadedFromHeld = false;
    this.customerModel = undefined;
    this.discountPercent = 0;
    this.postpaid = false;
    this.discountText.clear();
    this.netText.clear();
    this.notifyListeners();
  }

  // ── Discount, customer, on account ──

  /**
   * Takes a percent between 0 and the profile's largest discount, both included; anything else is
   * refused with the message that names the largest, and the discount stays as it was.
   */
  setDiscountPercent(value: number): boolean {
    if (!(value >= 0 && value <= this.maxDiscount)) {
      this.refuseDiscount();
      return false;
    }
    this.discountPercent = value;
    this.notifyListeners();
    return true;
  }

  /**
   * Takes a discount amount below the profile's largest share of the total. A refused amount is
   * said, with the largest percent, and the discount stays as it was: the caller shows that.
   */
  setTotalDiscount(amount: number): boolean {
    const d = discountFromAmount(amount, this.getTotal(), this.maxDiscount);
    if (d === undefined) {
      this.refuseDiscount();
      return false;
    }
    this.discountPercent = d;
    this.notifyListeners();
    return true;
  }

  private refuseDiscount(): void {
    const largest = `${twoDecimals(this.maxDiscount)} %`;
    this.deps.banner.showMessage(`${this.deps.translate(DISCOUNT_ABOVE_LARGEST)} ${largest}`, true);
  }

  changeTotalNet(net: number): void {
    const d = discountFromNet(net, this.getTotalWithTax(), this.maxDiscount);
    if (d === undefined) {
      this.deps.banner.showMessage(this.deps.translate(NET_BELOW_DISCOUNT), true);
      return;
    }
    this.discountPercent = d;
    this.notifyListeners();
  }

  setPostpaid(value: boolean): void {
    this.postpaid = value;
    this.notifyListeners();
  }

  setCustomerModel(customer: CustomerModel | undefined): void {
    this.customerModel = customer;
    this.notifyListeners();
  }

  // ── Totals ──

  getTotal(): number {
    return totals.getTotal(this.lines.cart);
  }

  getTotalWithTax(): number {
    return totals.getTotalWithTax(this.lines.cart);
  }

  getTotalNet(): number {
    return totals.getTotalNet(this.lines.cart, this.discountPercent);
  }

  getTotalWithDiscount(): number {
    return totals.getTotalWithDiscount(this.lines.cart, this.discountPercent);
  }

  getTotalDiscount(): number {
    return totals.getTotalDiscount(this.lines.cart, this.discountPercent);
  }

  getTotalTax(): number {
    return totals.getTotalTax(this.lines.cart, this.discountPercent);
  }
}
