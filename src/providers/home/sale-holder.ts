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
import { SlicePrices, type SlicePrice } from './slice-prices';
import * as totals from './totals';

/** Said, with the largest percent after it, when a discount above it is typed or sent. */
const DISCOUNT_ABOVE_LARGEST = 'The discount may not exceed';

export interface SaleHolderDeps {
  banner: MessageBanner;
  translate: (key: string) => string;
  /** Schedules the end of an undo offer; answers its cancel. The process timer by default. */
  schedule?: (run: () => void, ms: number) => () => void;
}

/** How long a removed line can be put back. */
export const UNDO_MS = 5000;

/** Lines just removed, with where they were, and the customer an emptied cart let go. */
export interface Removal {
  lines: { position: number; line: CartModel; price: number | undefined }[];
  customer: CustomerModel | undefined;
}

const processTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => {
    clearTimeout(id);
  };
};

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
  private removal: Removal | undefined;
  private endUndo: (() => void) | undefined;
  private readonly slicePrices = new SlicePrices();

  constructor(private readonly deps: SaleHolderDeps) {
    super();
  }

  // ── Undo of a removal ──

  /** What "Undo" would put back, for 5 seconds after a line left the cart in any way. */
  get lastRemoval(): Removal | undefined {
    return this.removal;
  }

  /** Puts the last removed lines back with their quantity, unit and price, and the customer. */
  undoRemoval(): boolean {
    const removal = this.removal;
    if (!removal) return false;
    this.forgetRemoval();
    for (const { position, line, price } of removal.lines) {
      const existing = line.product ? this.lines.lineOf(line.product) : -1;
      // The product came back meanwhile (a new tap): keep that line, the undo adds nothing twice.
      if (existing >= 0) continue;
      if (line.product && price !== undefined) line.product.SalePrice = price;
      this.lines.insert(position, line);
    }
    if (removal.customer && !this.customerModel) this.customerModel = removal.customer;
    this.notifyListeners();
    return true;
  }

  private offerUndo(removal: Removal): void {
    this.forgetRemoval();
    if (removal.lines.length === 0) return;
    this.removal = removal;
    this.endUndo = (this.deps.schedule ?? processTimer)(() => {
      this.endUndo = undefined;
      this.removal = undefined;
      this.notifyListeners();
    }, UNDO_MS);
  }

  private forgetRemoval(): void {
    this.endUndo?.();
    this.endUndo = undefined;
    this.removal = undefined;
  }

  private removalOf(positions: number[], customer?: CustomerModel): Removal {
    return {
      lines: positions
        .map((position) => ({ position, line: this.lines.cart[position] }))
        .filter((entry): entry is { position: number; line: CartModel } => !!entry.line)
        .map(({ position, line }) => ({ position, line, price: line.product?.SalePrice })),
      customer,
    };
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
    const at = this.lines.lineOf(product);
    // A tap on a product in the cart takes its line away, whatever its quantity: offer it back.
    if (at >= 0) this.offerUndo(this.removalOf([at]));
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
    if ((this.lines.cart[line]?.quantity ?? 0) <= 1) this.offerUndo(this.removalOf([line]));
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
    this.offerUndo(this.removalOf([line]));
    this.lines.remove(line);
    this.notifyListeners();
  }

  /** Empties the cart; discount, customer and payments stay. */
  removeAll(): void {
    this.slicePrices.restore();
    this.lines.clear();
    this.loadedFromHeld = false;
    this.notifyListeners();
  }

  /**
   * The cart's bin: every line and the customer go (the next sale starts clean), and "Undo" can
   * put both back. The screen asks first when more than one line would go.
   */
  emptyCart(): void {
    const positions = this.lines.cart.map((_, position) => position);
    this.offerUndo(this.removalOf(positions, this.customerModel));
    this.slicePrices.restore();
    this.lines.clear();
    this.loadedFromHeld = false;
    this.customerModel = undefined;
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
    this.forgetRemoval();
    this.slicePrices.restore();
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

  /** Another customer, or none, takes back the prices of the last one's slice. */
  setCustomerModel(customer: CustomerModel | undefined): void {
    const same =
      customer === this.customerModel ||
      (customer?.Customer_Id !== undefined &&
        customer.Customer_Id === this.customerModel?.Customer_Id);
    if (!same) this.slicePrices.restore();
    this.customerModel = customer;
    this.notifyListeners();
  }

  /** The customer's price slice, answered for the cart's products; undone by the three above. */
  applySlicePrices(prices: readonly SlicePrice[]): void {
    this.slicePrices.apply(this.lines.cart, prices);
    // The records are the catalogue's own: the tiles show the new prices too.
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
