import { AppGlobals } from '../core/app-globals';
import { Notifier } from '../core/notifier';
import type { TextController } from '../core/text-controller';
import type { MessageBanner } from '../core/ui-services';
import type { PanelController } from '../core/screen-parts/panel-controller';
import type { CartModel } from '../model/cart-model';
import type { CategoryModel } from '../model/category-model';
import type { CustomerModel } from '../model/customer-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import type { ProductModel } from '../model/product-model';
import { BarcodeEntry } from './home/barcode-entry';
import { CartKeeper, type SavedCartStore } from './home/cart-keeper';
import { CatalogueHolder, type SaleCatalogue } from './home/catalogue-holder';
import { CustomerSearch } from './home/customer-search';
import { FocusHandle } from './home/focus-handle';
import type { Beeper } from '../platform/beeper';
import { ScanFeedback } from './home/scan-feedback';
import { PaymentHolder } from './home/payment-holder';
import { SaleHolder } from './home/sale-holder';
import {
  SubmissionHolder,
  type BusyOverlay,
  type SaleInvoices,
  type SaleRoutes,
} from './home/submission-holder';

export type { SaleCatalogue } from './home/catalogue-holder';
export type { SavedCartStore } from './home/cart-keeper';
export type { BusyOverlay, SaleInvoices, SaleRoutes } from './home/submission-holder';
export { NOT_PRESENT, REFOCUS_MS } from './home/barcode-entry';
export { INVOICE_CREATED, NO_PRICES, POSTPONED, TRY_ANOTHER_TIME } from './home/submission-holder';

/** How long after a change of the sale the kept cart is written. */
const CART_WRITE_MS = 300;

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
  /** Tells the customer directory that a sale on account changed a balance. */
  customersChanged?: () => void;
  customers?: () => CustomerModel[];
  now?: () => Date;
  setTimer?: (run: () => void, ms: number) => void;
  /** Resolves once the page has drawn what just changed; none in tests. */
  afterPaint?: () => Promise<void>;
  /** Where the unfinished sale is kept across reloads; without it a reload starts empty. */
  savedCart?: SavedCartStore;
  /** The signed-in account and user, so a kept cart goes back only to them. */
  cartOwner?: () => string;
  /**
   * Tells when the page is hidden or left. Given, the kept cart is written
   * a moment after a change (a run of taps once) and at the latest then.
   */
  onPageHide?: (listener: () => void) => () => void;
  /** Sounds the confirmation of each read code. */
  beeper?: Beeper;
}

/**
 * The sales session the screens share, made of one holder per concern: the
 * catalogue and its filters, the sale (cart, customer, discount, totals),
 * the customer search, the payment amounts and the submission. It answers
 * their operations under the names the screens use and tells its own
 * listeners after a change of any of them; a screen part that follows one
 * concern observes that holder alone.
 */
export class HomeProvider extends Notifier {
  readonly catalogue: CatalogueHolder;
  readonly sale: SaleHolder;
  readonly customerSearch: CustomerSearch;
  readonly payment: PaymentHolder;
  readonly submission: SubmissionHolder;
  readonly barcode: BarcodeEntry;
  private readonly cartKeeper: CartKeeper | undefined;
  /** The confirmation of the last read code, which the barcode field shows. */
  readonly scanFeedback: ScanFeedback;
  /** The focus of the product search field, for the keyboard shortcut. */
  readonly searchFocus = new FocusHandle();

  /**
   * Counts the changes of the sale itself (cart, discount, customer,
   * payment, submission), not those of the catalogue filters, so the cart's
   * screen part can skip a search keystroke.
   */
  saleVersion = 0;

  constructor(deps: HomeProviderDeps) {
    super();
    const translate = deps.translate ?? ((key: string) => key);
    this.sale = new SaleHolder({ banner: deps.banner, translate });
    const customers = deps.customers ?? (() => AppGlobals.instance.customers);
    const setTimer =
      deps.setTimer ??
      ((run: () => void, ms: number) => {
        setTimeout(run, ms);
      });
    const onPageHide = deps.onPageHide;
    this.cartKeeper = deps.savedCart
      ? new CartKeeper({
          sale: this.sale,
          store: deps.savedCart,
          owner: deps.cartOwner ?? (() => ''),
          customers,
          later: onPageHide && ((write) => setTimer(write, CART_WRITE_MS)),
          onPageHide,
        })
      : undefined;
    this.catalogue = new CatalogueHolder(deps.catalogue, (grown) => {
      if (!grown) this.sale.resetCounts();
      this.cartKeeper?.restore(this.catalogue.products);
    });
    this.customerSearch = new CustomerSearch(customers);
    this.payment = new PaymentHolder(this.sale);
    this.submission = new SubmissionHolder(this.sale, this.payment, {
      invoices: deps.invoices,
      banner: deps.banner,
      overlay: deps.overlay,
      routes: deps.routes,
      sessionExpired: deps.sessionExpired,
      clearSession: deps.clearSession,
      translate,
      heldInvoicesChanged: deps.heldInvoicesChanged,
      customersChanged: deps.customersChanged,
      now: deps.now ?? (() => new Date()),
      afterPaint: deps.afterPaint,
    });
    this.scanFeedback = new ScanFeedback({ beeper: deps.beeper, setTimer });
    this.barcode = new BarcodeEntry({
      lookUp: (code) => this.catalogue.getProductByCode(code),
      rest: () => (this.catalogue.complete ? undefined : this.catalogue.whenComplete()),
      add: (product) => this.sale.addScanned(product),
      feedback: this.scanFeedback,
      banner: deps.banner,
      translate,
      hideKeyboard: deps.hideKeyboard,
      setTimer,
    });
    this.catalogue.addListener(() => super.notifyListeners());
    for (const part of [this.sale, this.customerSearch, this.payment, this.submission]) {
      part.addListener(() => this.notifyListeners());
    }
  }

  override notifyListeners(): void {
    this.saleVersion++;
    super.notifyListeners();
  }

  override dispose(): void {
    this.cartKeeper?.dispose();
    for (const part of [
      this.catalogue,
      this.sale,
      this.customerSearch,
      this.payment,
      this.submission,
      this.scanFeedback,
    ]) {
      part.dispose();
    }
    super.dispose();
  }

  // ── Catalogue and barcode ──

  get products(): ProductModel[] {
    return this.catalogue.products;
  }
  get shownProducts(): ProductModel[] {
    return this.catalogue.shownProducts;
  }
  get categories(): CategoryModel[] {
    return this.catalogue.categories;
  }
  set categories(categories: CategoryModel[]) {
    this.catalogue.categories = categories;
  }
  get selectedCategory(): number {
    return this.catalogue.selectedCategory;
  }
  /** For the sign-in and the session restore: categories first, then products. */
  loadCategories(): Promise<void> {
    return this.catalogue.getCategories();
  }
  loadProducts(): Promise<void> {
    return this.catalogue.getProducts();
  }
  getProducts(): Promise<void> {
    return this.catalogue.getProducts();
  }
  setProducts(products: ProductModel[]): void {
    this.catalogue.setProducts(products);
  }
  getCategories(): Promise<void> {
    return this.catalogue.getCategories();
  }
  setSelectedCategory(position: number): void {
    this.catalogue.setSelectedCategory(position);
  }
  filterProducts(text: string): void {
    this.catalogue.filterProducts(text);
  }
  getProductByCode(code: string): ProductModel {
    return this.catalogue.getProductByCode(code);
  }
  get barcodeText(): TextController {
    return this.barcode.barcodeText;
  }
  get barcodeFocus(): FocusHandle {
    return this.barcode.barcodeFocus;
  }
  /** A code from the barcode field, typed or read by a scanner, when the field loses the focus. */
  scanUsingSunmi(options?: { keepFocus?: boolean }): void {
    this.barcode.scan(options);
  }
  /** A code a keyboard-wedge reader typed with the focus elsewhere than the barcode field. */
  readScannedCode(code: string): void {
    this.barcode.read(code);
  }

  // ── The sale ──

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
  get customerModel(): CustomerModel | undefined {
    return this.sale.customerModel;
  }
  get discountPercent(): number {
    return this.sale.discountPercent;
  }
  get postpaid(): boolean {
    return this.sale.postpaid;
  }
  get maxDiscount(): number {
    return this.sale.maxDiscount;
  }
  get discountText(): TextController {
    return this.sale.discountText;
  }
  get netText(): TextController {
    return this.sale.netText;
  }
  get cartPanel(): PanelController {
    return this.sale.cartPanel;
  }
  productCount(product: ProductModel): number {
    return this.sale.productCount(product);
  }
  isInCart(product: ProductModel): boolean {
    return this.sale.isInCart(product);
  }
  addCart(product: ProductModel): void {
    this.sale.addCart(product);
  }
  /** Plus on line `line`; `_shown` is the product's place in the grid, which the counters do not need. */
  addQty(_shown: number, line: number): void {
    this.sale.addQty(line);
  }
  reduceQty(_shown: number, line: number): void {
    this.sale.reduceQty(line);
  }
  changeQuantity(line: number, text: string, _shown?: number): void {
    this.sale.changeQuantity(line, text);
  }
  changePrice(line: number, text: string): void {
    this.sale.changePrice(line, text);
  }
  setLineUnit(line: number, unit: MeasuringUnitsEntity): void {
    this.sale.setLineUnit(line, unit);
  }
  removeCart(line: number): void {
    this.sale.removeCart(line);
  }
  removeAll(): void {
    this.sale.removeAll();
  }
  emptyCart(): void {
    this.sale.emptyCart();
  }
  undoRemoval(): boolean {
    return this.sale.undoRemoval();
  }
  loadCart(lines: readonly CartModel[]): void {
    this.sale.loadCart(lines);
  }
  setDiscountPercent(value: number): boolean {
    return this.sale.setDiscountPercent(value);
  }
  setTotalDiscount(amount: number): boolean {
    return this.sale.setTotalDiscount(amount);
  }
  changeTotalNet(net: number): void {
    this.sale.changeTotalNet(net);
  }
  setPostpaid(value: boolean): void {
    this.sale.setPostpaid(value);
  }
  setCustomerModel(customer: CustomerModel | undefined): void {
    this.sale.setCustomerModel(customer);
  }
  getTotal(): number {
    return this.sale.getTotal();
  }
  getTotalWithTax(): number {
    return this.sale.getTotalWithTax();
  }
  getTotalNet(): number {
    return this.sale.getTotalNet();
  }
  getTotalWithDiscount(): number {
    return this.sale.getTotalWithDiscount();
  }
  getTotalDiscount(): number {
    return this.sale.getTotalDiscount();
  }
  getTotalTax(): number {
    return this.sale.getTotalTax();
  }

  // ── Customer search ──

  get customerList(): readonly CustomerModel[] {
    return this.customerSearch.customerList;
  }
  filterCustomers(text: string): void {
    this.customerSearch.filterCustomers(text);
  }

  // ── Payment ──

  get multiplePayment(): boolean {
    return this.payment.multiplePayment;
  }
  get cashAmount(): number {
    return this.payment.cashAmount;
  }
  get creditAmount(): number {
    return this.payment.creditAmount;
  }
  get cashText(): TextController {
    return this.payment.cashText;
  }
  get cardText(): TextController {
    return this.payment.cardText;
  }
  setPayment(tab: number): void {
    this.payment.setPayment(tab);
  }
  setMultiplePayment(on: boolean): void {
    this.payment.setMultiplePayment(on);
  }
  setCashAmount(cash: number): void {
    this.payment.setCashAmount(cash);
  }
  setCreditAmount(credit: number): void {
    this.payment.setCreditAmount(credit);
  }
  payNothing(): void {
    this.payment.payNothing();
  }
  payNetByCard(): void {
    this.payment.payNetByCard();
  }
  getTotalAfter(): number {
    return this.payment.getTotalAfter();
  }
  get receivedText(): TextController {
    return this.payment.receivedText;
  }

  // ── Submission ──

  get loadingAdd(): boolean {
    return this.submission.loadingAdd;
  }
  setLoadingAdd(value: boolean): void {
    this.submission.setLoadingAdd(value);
  }
  changePriceApi(heldPosition?: number): Promise<void> {
    return this.submission.changePriceApi(heldPosition);
  }
  holdInvoice(closePanel: boolean): Promise<void> {
    return this.submission.holdInvoice(closePanel);
  }
  resetForm(): void {
    this.submission.resetForm();
  }
  addInvoiceApi(heldPosition?: number): Promise<void> {
    return this.submission.addInvoiceApi(heldPosition);
  }
}
