import { Notifier } from '../../core/notifier';
import { session } from '../../core/session';
import type { MessageBanner } from '../../core/ui-services';
import { CartModel } from '../../model/cart-model';
import { PendingInvoiceModel } from '../../model/offline/pending-invoice-model';
import { ProductModel } from '../../model/product-model';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { PriceRequest } from '../../model/requests/price-request';
import { log } from '../../utils/log';
import {
  buildInvoiceRequest,
  EMPTY_CART,
  invoiceLines,
  NO_CUSTOMER,
  paymentLines,
  submissionProblem,
} from './invoice-builder';
import type { PaymentHolder } from './payment-holder';
import { toRiyals } from '../../utils/money';
import type { Settlement } from './payment-settlement';
import type { SaleHolder } from './sale-holder';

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

export interface SubmissionDeps {
  invoices: SaleInvoices;
  banner: MessageBanner;
  overlay: BusyOverlay;
  routes: SaleRoutes;
  /** Whether the sign-in is too old to go on selling. */
  sessionExpired: () => Promise<boolean>;
  /** Removes the session keys of the preference store. */
  clearSession: () => Promise<void>;
  translate: (key: string) => string;
  /** Tells the held-invoice list that it must read the box again. */
  heldInvoicesChanged?: () => void | Promise<void>;
  /** Tells the customer directory that a sale on account changed a balance. */
  customersChanged?: () => void;
  now: () => Date;
  /** Resolves once the busy state just set is drawn. */
  afterPaint?: () => Promise<void>;
}

/**
 * The lines as they are sold. A line holds the catalogue's own product
 * record, whose price a customer's slice changes and clearing the sale puts
 * back; the receipt, printed after that, must keep the price that was sold.
 */
function soldLines(cart: readonly CartModel[]): CartModel[] {
  return cart.map(
    (line) =>
      new CartModel({
        product: line.product && Object.assign(new ProductModel(), line.product),
        quantity: line.quantity,
        selectedUnit: line.selectedUnit,
      }),
  );
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const INVOICE_CREATED = 'تم إنشاء الفاتورة بنجاح';
export const TRY_ANOTHER_TIME = 'Please try another time';
export const POSTPONED = 'The invoice has been postponed';
export const NO_PRICES = 'The prices could not be updated for this customer';
export const CASH_SHORT = 'The cash received does not cover the amount due';
export const ABOVE_NET = 'The amount must not exceed the total invoice';

/** Why a sale's payment cannot be posted as it stands; undefined when it can. */
function settlementProblem(settlement: Settlement): string | undefined {
  switch (settlement.kind) {
    case 'settled':
      return undefined;
    case 'short':
      return CASH_SHORT;
    case 'no-customer':
      return NO_CUSTOMER;
    case 'refused':
      return ABOVE_NET;
  }
}

/**
 * What leaves the cart: re-pricing for the customer, holding the sale,
 * sending it and clearing it afterwards. `loadingAdd` is the busy flag the
 * confirming buttons give way to, so a second submission cannot start.
 */
export class SubmissionHolder extends Notifier {
  loadingAdd = false;

  constructor(
    private readonly sale: SaleHolder,
    private readonly payment: PaymentHolder,
    private readonly deps: SubmissionDeps,
  ) {
    super();
  }

  setLoadingAdd(value: boolean): void {
    this.loadingAdd = value;
    this.notifyListeners();
  }

  private showError(key: string): void {
    this.deps.banner.showMessage(this.deps.translate(key), true);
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
    const customer = this.sale.customerModel;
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
      if (lines === undefined) throw new Error(this.deps.translate(NO_PRICES));
      this.sale.applySlicePrices(lines);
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
          client_id: String(this.deps.now().getTime()),
          cart_items: [...this.sale.cart],
          customer: this.sale.customerModel,
          discountPercent: this.sale.discountPercent,
        }),
      );
      this.deps.banner.showMessage(this.deps.translate(POSTPONED), false);
      this.resetForm();
      this.deps.overlay.dismiss();
      const panel = this.sale.cartPanel;
      if (closePanel && panel.isAttached) void panel.close();
      void this.deps.heldInvoicesChanged?.();
    } catch (error) {
      this.deps.overlay.dismiss();
      log(`error holding invoice: ${errorMessage(error)}`);
      this.deps.banner.showMessage(errorMessage(error), true);
    }
    this.notifyListeners();
  }

  /** Clears the sale after it was sent or held; the payment fields keep their texts. */
  resetForm(): void {
    this.payment.payNothing();
    this.sale.reset();
  }

  /**
   * Checks and sends the sale. `heldPosition` is the place of the held
   * invoice this sale completes in the held list; it is deleted whatever
   * the server makes of the sale.
   */
  async addInvoiceApi(heldPosition?: number): Promise<void> {
    this.setLoadingAdd(true);
    try {
      // The tap shows the button busy first; building, signing and storing the sale follow,
      // all before it is shown as done.
      await this.deps.afterPaint?.();
      if (await this.endExpiredSession()) {
        this.setLoadingAdd(false);
        return;
      }
      // Only what the cashier took is paid: cash handed over above it is change, and what
      // neither cash nor card covers goes on account or stops the sale.
      const settlement = this.payment.settlement();
      const [cashAmount, creditAmount] =
        settlement.kind === 'settled'
          ? [toRiyals(settlement.cash), toRiyals(settlement.card)]
          : [this.payment.cashAmount, this.payment.creditAmount];
      const payments = paymentLines(cashAmount, creditAmount);
      const sale = {
        cart: soldLines(this.sale.cart),
        customer: this.sale.customerModel,
        postpaid: this.sale.postpaid,
        discountPercent: this.sale.discountPercent,
        cashAmount,
        creditAmount,
      };
      const problem = submissionProblem(sale, payments) ?? settlementProblem(settlement);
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
        this.deps.now,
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
          held[heldPosition] ??
          new PendingInvoiceModel({ discountPercent: this.sale.discountPercent });
        await this.deps.invoices.deletePendingInvoice(record, heldPosition);
        await this.deps.heldInvoicesChanged?.();
      } catch (error) {
        // The sale itself is stored: it must still print and clear, or it would be sold twice.
        log(`deleting the completed held invoice failed: ${errorMessage(error)}`);
        this.deps.banner.showMessage(errorMessage(error), true);
      }
    }
    if (refused) return;
    this.deps.banner.showMessage(this.deps.translate(INVOICE_CREATED), false);
    if (result.Comment !== 'offline' && result.Comment !== 'done') {
      this.showError(TRY_ANOTHER_TIME);
      return;
    }
    if (this.sale.postpaid) this.deps.customersChanged?.();
    this.deps.routes.openInvoicePrint(request, this.sale.postpaid);
    this.resetForm();
  }
}
