import { AppGlobals } from '../core/app-globals';
import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import { TextController } from '../core/text-controller';
import type { MessageBanner } from '../core/ui-services';
import { PanelController } from '../custom_widget/panel-controller';
import type { CartModel } from '../model/cart-model';
import type { CategoryModel } from '../model/category-model';
import type { CustomerModel } from '../model/customer-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { PendingInvoiceModel } from '../model/offline/pending-invoice-model';
import type { ProductModel } from '../model/product-model';
import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { PriceRequest } from '../model/requests/price-request';
import { log } from '../utils/log';
import { twoDecimals } from '../utils/number-text';
import { productByCode, productsOfCategory } from './home/catalogue-filter';
import { ProductSearch } from './home/search-index';
import {
  discountFromAmount,
  discountFromNet,
  largestDiscount,
  NET_BELOW_DISCOUNT,
} from './home/discount';
import { FocusHandle } from './home/focus-handle';
import {
  buildInvoiceRequest,
  EMPTY_CART,
  invoiceLines,
  NO_CUSTOMER,
  paymentLines,
  submissionProblem,
} from './home/invoice-builder';
import {
  payWholeNet,
  withCashAmount,
  withCreditAmount,
  type PaymentAmounts,
  CASH_TAB,
} from './home/payment-amounts';
import { SaleCart } from './home/sale-cart';
import * as totals from './home/totals';

/** Where the catalogue comes from: the local boxes first, the server when they are empty. */
export interface SaleCatalogue {
  getProducts(): Promise<ProductModel[]>;
  getProductsCategories(): Promise<CategoryModel[]>;
}

/** The invoice operations a sale needs. */
export interface SaleInvoices {
  addInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest>;
  addPendingInvoice(held: PendingInvoiceModel): Promise<PendingInvoiceModel>;
  deletePendingInvoice(held: PendingInvoiceModel, position: number): Promise<PendingInvoiceModel>;
  getPendingInvoices(): Promise<PendingInvoiceModel[]>;
  changePriceInvoice(request: PriceRequest): Promise<PriceRequest>;
}

/** The screens a sale moves to; built by the screen layer. */
export interface SaleRoutes {
  /** Replaces the whole stack with the sign-in screen. */
  showSignIn(): void;
  /** Opens the invoice summary on top of the current screen. */
  openInvoiceSummary(heldPosition: number | undefined): void;
  /** Opens the print screen of a submitted sale, on top of the current screen or in its place. */
  openInvoicePrint(request: AddInvoiceRequest, onTop: boolean): void;
}

export interface BusyOverlay {
  show(): void;
  dismiss(): void;
}

export interface HomeProviderDeps {
  catalogue: SaleCatalogue;
  invoices: SaleInvoices;
  banner: MessageBanner;
  overlay: BusyOverlay;
  routes: SaleRoutes;
  /** Whether the sign-in is too old to go on selling. */
  sessionExpired: () => Promise<boolean>;
  /** Removes the session keys of the preference store. */
  clearSession: () => Promise<void>;
  translate?: (key: string) => string;
  hideKeyboard?: () => void;
  /** Tells the held-invoice list that it must read the box again. */
  heldInvoicesChanged?: () => void | Promise<void>;
  customers?: () => CustomerModel[];
  now?: () => Date;
  setTimer?: (run: () => void, ms: number) => void;
}

export const INVOICE_CREATED = 'تم إنشاء الفاتورة بنجاح';
export const TRY_ANOTHER_TIME = 'Please try another time';
export const NOT_PRESENT = 'Not present in the system';
export const POSTPONED = 'The invoice has been postponed';
export const NO_PRICES = 'The prices could not be updated for this customer';
/** How long after a read the barcode field takes the focus back for the next read. */
export const REFOCUS_MS = 2000;

function sameProducts(a: readonly ProductModel[], b: readonly ProductModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one state holder of selling: the catalogue as the sale screen shows
 * it, the cart, the customer, the discount, the payment and the busy flag of
 * a submission. It computes every total the sale, summary and payment
 * screens show, and notifies its listeners after each change.
 */
export class HomeProvider extends Notifier {
  products: ProductModel[] = [];
  shownProducts: ProductModel[] = [];
  categories: CategoryModel[] = [];
  selectedCategory = -1;
  customerModel: CustomerModel | undefined;
  discountPercent = 0;
  postpaid = false;
  multiplePayment = false;
  loadingAdd = false;
  cashAmount = 0;
  creditAmount = 0;

  readonly discountText = new TextController();
  readonly netText = new TextController();
  readonly cashText = new TextController();
  readonly cardText = new TextController();
  readonly barcodeText = new TextController();
  readonly barcodeFocus = new FocusHandle();
  readonly cartPanel = new PanelController();

  /**
   * Counts the changes of the sale itself (cart, discount, customer,
   * payment), not those of the catalogue filters, so the cart's screen part
   * can skip a search keystroke.
   */
  saleVersion = 0;

  private readonly sale = new SaleCart();
  /** Search keys of `products`, made again whenever the list is another one. */
  private search: ProductSearch | undefined;
  private foundCustomers: CustomerModel[] | undefined;
  private readonly translate: (key: string) => string;
  private readonly customers: () => CustomerModel[];
  private readonly now: () => Date;
  private readonly setTimer: (run: () => void, ms: number) => void;

  constructor(private readonly deps: HomeProviderDeps) {
    super();
    this.translate = deps.translate ?? ((key) => key);
    this.customers = deps.customers ?? (() => AppGlobals.instance.customers);
    this.now = deps.now ?? (() => new Date());
    this.setTimer =
      deps.setTimer ??
      ((run, ms) => {
        setTimeout(run, ms);
      });
  }

  override notifyListeners(): void {
    this.saleVersion++;
    super.notifyListeners();
  }

  /** A change of what the grid shows; the sale itself is as it was. */
  private notifyCatalogue(): void {
    super.notifyListeners();
  }

  // ── The cart as the screens read it ──

  get cart(): readonly CartModel[] {
    return this.sale.cart;
  }

  get cartProductIds(): readonly (number | undefined)[] {
    return this.sale.cartProductIds;
  }

  get lineUnits(): readonly MeasuringUnitsEntity[] {
    return this.sale.lineUnits;
  }

  get quantityTexts(): readonly TextController[] {
    return this.sale.quantityTexts;
  }

  /** The counter shown on a product tile. */
  productCount(product: ProductModel): number {
    return this.sale.countOf(product);
  }

  isInCart(product: ProductModel): boolean {
    return this.sale.hasProductId(product.ProductID);
  }

  /** The largest invoice discount of the profile, in percent. */
  get maxDiscount(): number {
    return largestDiscount(session.currentPos?.salesPeremtion);
  }

  // ── Catalogue and filters ──

  /** For the sign-in and the session restore: categories first, then products. */
  loadCategories(): Promise<void> {
    return this.getCategories();
  }

  loadProducts(): Promise<void> {
    return this.getProducts();
  }

  async getProducts(): Promise<void> {
    try {
      this.setProducts(await this.deps.catalogue.getProducts());
    } catch (error) {
      log(`loading products failed: ${errorMessage(error)}`);
    }
  }

  setProducts(products: ProductModel[]): void {
    this.products = products;
    this.shownProducts = products;
    // Once per catalogue, so that no keystroke pays for preparing the keys.
    this.search = new ProductSearch(products);
    this.sale.resetCounts();
    this.notifyListeners();
  }

  async getCategories(): Promise<void> {
    try {
      this.categories = await this.deps.catalogue.getProductsCategories();
      this.notifyCatalogue();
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
    this.notifyCatalogue();
  }

  filterProducts(text: string): void {
    let next = this.products;
    if (text !== '') {
      // A list assigned or resized without `setProducts` gets its keys here.
      if (!this.search?.covers(this.products)) this.search = new ProductSearch(this.products);
      const found = this.search.search(text);
      if (found === undefined) return;
      // Found in catalogue order, so as many as the catalogue holds is the catalogue itself.
      if (found.length !== this.products.length) next = found;
    }
    // A keystroke that shows the very same products draws nothing again.
    if (next === this.shownProducts) return;
    if (next !== this.products && sameProducts(next, this.shownProducts)) return;
    this.shownProducts = next;
    this.notifyCatalogue();
  }

  getProductByCode(code: string): ProductModel {
    return productByCode(this.products, code);
  }

  /** A code from the barcode field, typed or read by a scanner, when the field loses the focus. */
  scanUsingSunmi(): void {
    const multiple = session.appSetting.isMultipleScan;
    if (!multiple) this.deps.hideKeyboard?.();
    const code = this.barcodeText.text;
    if (code === '') return;
    const product = this.getProductByCode(code);
    if (product.isNotFound) {
      this.deps.banner.showMessage(` ${this.translate(NOT_PRESENT)} ${code}`, true);
    } else {
      this.addCart(product);
    }
    this.barcodeText.clear();
    if (multiple) {
      this.setTimer(() => {
        this.barcodeFocus.requestFocus();
      }, REFOCUS_MS);
    }
  }

  // ── Cart editing ──

  addCart(product: ProductModel): void {
    this.sale.toggle(product);
    this.notifyListeners();
  }

  /** Plus on line `line`; `_shown` is the product's place in the grid, which the counters do not need. */
  addQty(_shown: number, line: number): void {
    this.sale.addQty(line);
    this.notifyListeners();
  }

  reduceQty(_shown: number, line: number): void {
    this.sale.reduceQty(line);
    this.notifyListeners();
  }

  changeQuantity(line: number, text: string, _shown?: number): void {
    if (this.sale.changeQuantity(line, text)) this.notifyListeners();
  }

  changePrice(line: number, text: string): void {
    if (this.sale.changePrice(line, text)) this.notifyListeners();
  }

  /** The unit chosen for a line; the line rebuilds itself, so nothing is notified. */
  setLineUnit(line: number, unit: MeasuringUnitsEntity): void {
    this.sale.setUnit(line, unit);
  }

  removeCart(line: number): void {
    this.sale.remove(line);
    this.notifyListeners();
  }

  removeAll(): void {
    this.sale.clear();
    this.notifyListeners();
  }

  /** Puts the lines of a held invoice into the cart, to complete it. */
  loadCart(lines: readonly CartModel[]): void {
    this.sale.load(lines);
    this.notifyListeners();
  }

  // ── Discount, customer, flags ──

  setDiscountPercent(value: number): void {
    this.discountPercent = value;
    this.notifyListeners();
  }

  setTotalDiscount(amount: number): void {
    const d = discountFromAmount(amount, this.getTotal(), this.maxDiscount);
    if (d === undefined) return;
    this.discountPercent = d;
    this.notifyListeners();
  }

  changeTotalNet(net: number): void {
    const d = discountFromNet(net, this.getTotalWithTax(), this.maxDiscount);
    if (d === undefined) {
      this.deps.banner.showMessage(this.translate(NET_BELOW_DISCOUNT), true);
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

  /**
   * The customers of the chooser: the shared list as it is now (it is
   * replaced whenever the customers are loaded again), or the result of the
   * search typed last.
   */
  get customerList(): readonly CustomerModel[] {
    return this.foundCustomers ?? this.customers();
  }

  filterCustomers(text: string): void {
    if (text === '') {
      this.foundCustomers = undefined;
    } else {
      let pattern: RegExp;
      try {
        pattern = new RegExp(text, 'i');
      } catch {
        return;
      }
      this.foundCustomers = this.customers().filter(
        (c) => c.Customer_Name !== undefined && pattern.test(c.Customer_Name),
      );
    }
    this.notifyListeners();
  }

  setLoadingAdd(value: boolean): void {
    this.loadingAdd = value;
    this.notifyListeners();
  }

  // ── Payment amounts ──

  setPayment(tab: number): void {
    if (this.multiplePayment) return;
    this.applyAmounts(payWholeNet(tab, this.getTotalNet(), this.amounts()));
  }

  setMultiplePayment(on: boolean): void {
    this.multiplePayment = on;
    if (!on) {
      this.applyAmounts(payWholeNet(CASH_TAB, this.getTotalNet(), this.amounts()));
      return;
    }
    this.notifyListeners();
  }

  setCashAmount(cash: number): void {
    this.applyAmounts(withCashAmount(cash, this.getTotalNet(), this.amounts()));
  }

  setCreditAmount(credit: number): void {
    this.applyAmounts(withCreditAmount(credit, this.getTotalNet(), this.amounts()));
  }

  /** Amounts as "Continue" sets them: a sale on account pays nothing now. */
  payNothing(): void {
    this.cashAmount = 0;
    this.creditAmount = 0;
  }

  /** Amounts as "Continue" sets them before the payment screen: the card pays the net total. */
  payNetByCard(): void {
    const net = this.getTotalNet();
    this.creditAmount = net;
    this.cardText.text = twoDecimals(net);
  }

  private amounts(): PaymentAmounts {
    return {
      cashAmount: this.cashAmount,
      creditAmount: this.creditAmount,
      cashText: this.cashText.text,
      cardText: this.cardText.text,
    };
  }

  private applyAmounts(next: PaymentAmounts): void {
    this.cashAmount = next.cashAmount;
    this.creditAmount = next.creditAmount;
    this.cashText.text = next.cashText;
    this.cardText.text = next.cardText;
    this.notifyListeners();
  }

  // ── Totals ──

  getTotal(): number {
    return totals.getTotal(this.sale.cart);
  }

  getTotalWithTax(): number {
    return totals.getTotalWithTax(this.sale.cart);
  }

  getTotalNet(): number {
    return totals.getTotalNet(this.sale.cart, this.discountPercent);
  }

  getTotalWithDiscount(): number {
    return totals.getTotalWithDiscount(this.sale.cart, this.discountPercent);
  }

  getTotalDiscount(): number {
    return totals.getTotalDiscount(this.sale.cart, this.discountPercent);
  }

  getTotalTax(): number {
    return totals.getTotalTax(this.sale.cart, this.discountPercent);
  }

  getTotalAfter(): number {
    return totals.getTotalAfter(
      this.sale.cart,
      this.discountPercent,
      this.cashAmount,
      this.creditAmount,
    );
  }

  // ── Re-pricing, holding, clearing, submitting ──

  private showError(key: string): void {
    this.deps.banner.showMessage(this.translate(key), true);
  }

  /** True when the sign-in had to be renewed; the cart stays in memory for after it. */
  private async endExpiredSession(): Promise<boolean> {
    if (!(await this.deps.sessionExpired())) return false;
    await this.deps.clearSession();
    session.currentUser = null;
    this.deps.routes.showSignIn();
    return true;
  }

  async changePriceApi(heldPosition?: number): Promise<void> {
    if (await this.endExpiredSession()) return;
    if (this.sale.isEmpty) {
      this.showError(EMPTY_CART);
      return;
    }
    const customer = this.customerModel;
    if (customer === undefined) {
      this.showError(NO_CUSTOMER);
      return;
    }
    this.setLoadingAdd(true);
    try {
      const answer = await this.deps.invoices.changePriceInvoice(
        new PriceRequest({
          CustomerID: customer.Customer_Id,
          ListInvoiceDetailsVM: invoiceLines(this.sale.cart),
        }),
      );
      const lines = answer.ListInvoiceDetailsVM;
      if (lines === undefined) throw new Error(this.translate(NO_PRICES));
      for (const priced of lines) {
        for (const line of this.sale.cart) {
          if (line.product && line.product.ProductID === priced.ProductID) {
            line.product.SalePrice = priced.Price;
          }
        }
      }
      this.setLoadingAdd(false);
      this.deps.routes.openInvoiceSummary(heldPosition);
    } catch (error) {
      this.setLoadingAdd(false);
      this.deps.banner.showMessage(errorMessage(error), true);
    }
  }

  async holdInvoice(closePanel: boolean): Promise<void> {
    if (this.sale.isEmpty) {
      this.showError(EMPTY_CART);
      return;
    }
    this.deps.overlay.show();
    try {
      await this.deps.invoices.addPendingInvoice(
        new PendingInvoiceModel({
          client_id: String(this.now().getTime()),
          cart_items: [...this.sale.cart],
          customer: this.customerModel,
          discountPercent: this.discountPercent,
        }),
      );
      this.deps.banner.showMessage(this.translate(POSTPONED), false);
      this.resetForm();
      this.deps.overlay.dismiss();
      if (closePanel && this.cartPanel.isAttached) void this.cartPanel.close();
      void this.deps.heldInvoicesChanged?.();
    } catch (error) {
      this.deps.overlay.dismiss();
      log(`error holding invoice: ${errorMessage(error)}`);
      this.deps.banner.showMessage(errorMessage(error), true);
    }
    this.notifyListeners();
  }

  resetForm(): void {
    this.creditAmount = 0;
    this.cashAmount = 0;
    this.sale.clear();
    this.customerModel = undefined;
    this.discountPercent = 0;
    this.postpaid = false;
    this.discountText.clear();
    this.netText.clear();
    this.notifyListeners();
  }

  /**
   * Checks and sends the sale. `heldPosition` is the place of the held
   * invoice this sale completes in the held list; it is deleted whatever
   * the server makes of the sale.
   */
  async addInvoiceApi(heldPosition?: number): Promise<void> {
    this.setLoadingAdd(true);
    try {
      if (await this.endExpiredSession()) {
        this.setLoadingAdd(false);
        return;
      }
      const payments = paymentLines(this.cashAmount, this.creditAmount);
      const sale = {
        cart: this.sale.cart,
        customer: this.customerModel,
        postpaid: this.postpaid,
        discountPercent: this.discountPercent,
        cashAmount: this.cashAmount,
        creditAmount: this.creditAmount,
      };
      const problem = submissionProblem(sale, payments);
      if (problem !== undefined) {
        this.setLoadingAdd(false);
        this.showError(problem);
        return;
      }
      const request = buildInvoiceRequest(
        sale,
        payments,
        {
          employeeId: session.currentPos?.EmployeeId,
          pointOfSaleId: session.currentPos?.PointOfSaleId,
        },
        this.now,
      );
      const result = await this.deps.invoices.addInvoice(request);
      await this.handleResult(result, request, heldPosition);
      this.setLoadingAdd(false);
    } catch (error) {
      this.setLoadingAdd(false);
      log(`adding the invoice failed: ${errorMessage(error)}`);
      this.deps.banner.showMessage(errorMessage(error), true);
    }
  }

  private async handleResult(
    result: AddInvoiceRequest,
    request: AddInvoiceRequest,
    heldPosition: number | undefined,
  ): Promise<void> {
    const refused = result.client_id === '0';
    if (refused) this.deps.banner.showMessage(result.Comment ?? '', true);
    if (heldPosition !== undefined) {
      this.setLoadingAdd(true);
      try {
        const held = await this.deps.invoices.getPendingInvoices();
        const record =
          held[heldPosition] ?? new PendingInvoiceModel({ discountPercent: this.discountPercent });
        await this.deps.invoices.deletePendingInvoice(record, heldPosition);
        await this.deps.heldInvoicesChanged?.();
      } catch (error) {
        // The sale itself is stored: it must still print and clear, or it would be sold twice.
        log(`deleting the completed held invoice failed: ${errorMessage(error)}`);
        this.deps.banner.showMessage(errorMessage(error), true);
      }
    }
    if (refused) return;
    this.deps.banner.showMessage(INVOICE_CREATED, false);
    if (result.Comment !== 'offline' && result.Comment !== 'done') {
      this.showError(TRY_ANOTHER_TIME);
      return;
    }
    this.deps.routes.openInvoicePrint(request, this.postpaid);
    this.resetForm();
  }
}
