/*
 * Holds the offer editor's values outside the lines and steers both filling the editor and sending
 * its content. `start` subscribes to the cubits and launches the loads; a loaded offer then fills
 * the lines, texts, discount and customer, and its placement is matched step by step from branch
 * to department to business. `continue` reads the units from the look-up cubits' `picked`, not
 * from the shown fields, and sends an offer or a sale through `AddOfferCubit`. The outcome comes
 * back as a state of that cubit, which is turned into a message and, on success, a new offers
 * list.
 */
import { Notifier } from '../../../core/notifier';
import { TextController } from '../../../core/text-controller';
import {
  discountFromAmount,
  discountFromNet,
  NET_BELOW_DISCOUNT,
} from '../../../model/discount-rule';
import { CustomerModel } from '../../../model/customer-model';
import { ProductModel } from '../../../model/product-model';

import type { BranchesEntity } from '../../branches/branches-lookup';
import type { BranchesCubit } from '../../branches/branches-lookup';
import type { BusinessesEntity } from '../../businesses/businesses-lookup';
import type { BusinessesCubit } from '../../businesses/businesses-lookup';
import type { DepartmentsEntity } from '../../departments/departments-lookup';
import type { DepartmentsCubit } from '../../departments/departments-lookup';
import type { SubLedgersEntity } from '../../subledgers/subledgers-lookup';
import type { SubLedgersCubit } from '../../subledgers/subledgers-lookup';
import { AddOfferEntity, OfferProductEntity, type OfferEntity } from '../domain/offer-entities';
import type { LookupEntity } from '../../shared/lookup';
import type { AddOfferCubit } from './add-offer-cubit';

import { lineQuantity, typedNumber } from './offer-lines';
import type { OfferCubit } from './offer-cubit';
import type { AddOfferState, OfferState } from './offer-states';
import { unreachable } from '../../shared/state-record';
import { quantityText } from '../../../utils/money';

export const FILL_REQUIRED = 'Please fill all required fields';

/** The customer of the sale session, which the editor shares. */
export interface ChosenCustomer {
  readonly customerModel: CustomerModel | undefined;
  setCustomerModel(customer: CustomerModel | undefined): void;
}

export interface OfferEditorUi {
  /** A red snack bar with the translation of `key`. */
  showError(key: string): void;
  /** A snack bar with the translation of `key`. */
  showSuccess(key: string): void;
  /** A red snack bar with the server's reason for not taking the offer (empty when it gave none). */
  showRefusal(err: string): void;
  /** Opens a new offers list on top of the editor. */
  openOffersList(): void;
  hideKeyboard(): void;
}

/**
 * The cubits are handed in and stay the caller's: disposing the model ends its subscriptions but
 * closes none of them.
 */
export interface OfferEditorDeps {
  cubit: AddOfferCubit;
  offers: OfferCubit;
  branches: BranchesCubit;
  departments: DepartmentsCubit;
  businesses: BusinessesCubit;
  subledgers: SubLedgersCubit;
  customer: ChosenCustomer;
  /** m: the largest discount percentage of the profile. */
  maxDiscount: number;
  /** Absent for a new offer. */
  offerId?: number;
  /**
   * When true, `continue` makes a sale of the loaded offer instead of saving it, so it needs
   * `editableOffer` to be set.
   */
  invoiceMode: boolean;
  ui: OfferEditorUi;
}

/**
 * A missing id matches nothing, so an offer without, say, a department id does not select a unit
 * that has no id either.
 */
function sameId(unit: LookupEntity, id: number | undefined): boolean {
  return id !== undefined && unit.SubLed_Id === id;
}

/** A whole number of days, or undefined. */
function wholeDays(text: string): number | undefined {
  // Zero days is a valid answer: 0 and 30 pass, while 2.5 and -1 give undefined, which `continue`
  // treats as a field not filled in.
  const value = typedNumber(text);
  return value !== undefined && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * What the offer editor holds beside its lines: the discount, the typed
 * texts, the placement shown in the look-up tiles and the offer being
 * changed; and the flow of loading an offer and of "Continue".
 */
export class OfferEditorModel extends Notifier {
  /** d, a percentage. */
  discount = 0;
  readonly discountText = new TextController();
  readonly netText = new TextController();
  readonly daysText = new TextController();
  readonly descriptionText = new TextController();
  /**
   * These four are for display. Matching a loaded offer sets both the shown unit and the cubit's
   * `picked`; the methods ending in `Picked` set just the shown one, so the two must be kept in
   * step for `continue` to send what the tiles show.
   */
  shownBranch: BranchesEntity | undefined;
  shownDepartment: DepartmentsEntity | undefined;
  shownBusiness: BusinessesEntity | undefined;
  shownSubledger: SubLedgersEntity | undefined;
  /**
   * Undefined until the offer's details arrive. The look-up handlers below select nothing without
   * it.
   */
  editableOffer: OfferEntity | undefined;

  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: OfferEditorDeps) {
    super();
  }

  get isNew(): boolean {
    return this.deps.offerId === undefined;
  }

  get maxDiscount(): number {
    return this.deps.maxDiscount;
  }

  get customer(): CustomerModel | undefined {
    return this.deps.customer.customerModel;
  }

  /** Listens to the screen models and starts the loads of an opening editor. */
  start(): void {
    const d = this.deps;
    // Subscribing comes before the loads, so that no state they publish is missed.
    this.stops.push(
      d.offers.subscribe((s) => {
        this.onOfferState(s);
      }),
      d.branches.subscribe((s) => {
        if (s.variant === 'success') this.onBranches(s.branchesList);
      }),
      d.departments.subscribe((s) => {
        if (s.variant === 'success') this.onDepartments(s.branchesList);
      }),
      d.businesses.subscribe((s) => {
        if (s.variant === 'success') this.onBusinesses(s.branchesList);
      }),
      d.subledgers.subscribe((s) => {
        if (s.variant === 'success') this.onSubledgers(s.branchesList);
      }),
      d.cubit.subscribe((s) => {
        this.onAddOfferState(s);
      }),
    );
    void d.branches.getBranches();
    void d.subledgers.getSubLedgers();
    void d.offers.getOfferDetails(d.offerId ?? 0);
  }

  override dispose(): void {
    // `splice(0)` empties the list while handing over its entries, so a second call finds nothing
    // left to stop. The subscriptions end before the notifier itself does, which keeps late
    // answers from reaching the handlers.
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  /**
   * There is no range check here; `discountAmountChanged` passes values that the discount rule has
   * already measured against the maximum.
   */
  setDiscount(value: number): void {
    this.discount = value;
    this.notifyListeners();
  }

  /** Every change of the discount-amount field. */
  discountAmountChanged(text: string): void {
    this.discountText.text = text;
    const total = this.deps.cubit.grandTotal();
    const m = this.deps.maxDiscount;
    if (text.trim() === '') {
      // An emptied field counts as no discount, where the rule allows one at all.
      if (discountFromAmount(0, total, m) !== undefined) this.setDiscount(0);
      return;
    }
    // Text that is no number, or an amount the rule turns down, leaves the previous percentage in
    // force although the field keeps what was typed.
    const amount = typedNumber(text);
    const next = amount === undefined ? undefined : discountFromAmount(amount, total, m);
    if (next !== undefined) this.setDiscount(next);
  }

  /** "Confirm" of the net-amount field; the field is emptied either way. */
  confirmNet(): void {
    this.deps.ui.hideKeyboard();
    const text = this.netText.text;
    if (text.trim() === '') return;
    const amount = typedNumber(text);
    // The net is measured against the current total of the lines. No number and a net the rule
    // refuses both give undefined, so they share one error and leave the discount unchanged.
    const next =
      amount === undefined
        ? undefined
        : discountFromNet(amount, this.deps.cubit.grandTotal(), this.deps.maxDiscount);
    // Assigned directly rather than through `setDiscount`, since the listeners are told once at
    // the end, after the field has been cleared.
    if (next === undefined) this.deps.ui.showError(NET_BELOW_DISCOUNT);
    else this.discount = next;
    this.netText.clear();
    this.notifyListeners();
  }

  /** A branch returned by its picker. Its departments are loaded; what hung under the old one goes. */
  branchPicked(branch: BranchesEntity): void {
    // Picking the same branch again keeps the department and business. With a different one, or
    // none shown before, both the tiles and the cubits' `picked` are cleared; clearing the tiles
    // alone would let `continue` send units of the old branch.
    if (!sameId(branch, this.shownBranch?.SubLed_Id)) {
      this.shownDepartment = undefined;
      this.shownBusiness = undefined;
      this.deps.departments.picked = undefined;
      this.deps.businesses.picked = undefined;
    }
    this.shownBranch = branch;
    this.notifyListeners();
    void this.deps.departments.getDepartments(branch.SubLed_Id ?? 0);
  }

  departmentPicked(department: DepartmentsEntity): void {
    // Same rule one level down: a different department drops the business, and the businesses are
    // loaded again in either case.
    if (!sameId(department, this.shownDepartment?.SubLed_Id)) {
      this.shownBusiness = undefined;
      this.deps.businesses.picked = undefined;
    }
    this.shownDepartment = department;
    this.notifyListeners();
    void this.deps.businesses.getBusinesses(department.SubLed_Id ?? 0);
  }

  businessPicked(business: BusinessesEntity): void {
    this.shownBusiness = business;
    this.notifyListeners();
  }

  subledgerPicked(subledger: SubLedgersEntity): void {
    this.shownSubledger = subledger;
    this.notifyListeners();
  }

  /** "Continue": checks the required values, then sends the offer or turns it into a sale. */
  async continue(): Promise<void> {
    const d = this.deps;
    const days = wholeDays(this.daysText.text);
    const branch = d.branches.picked;
    const department = d.departments.picked;
    const business = d.businesses.picked;
    const subledger = d.subledgers.picked;
    const customer = d.customer.customerModel;
    const offer = this.editableOffer;
    // Days are compared with undefined because 0 is allowed and a plain truth test would refuse
    // it. The placement and days are required for a sale as well, though only the cart, customer
    // and offer are handed on.
    if (
      days === undefined ||
      !branch ||
      !department ||
      !business ||
      !subledger ||
      !customer ||
      (d.invoiceMode && !offer)
    ) {
      d.ui.showError(FILL_REQUIRED);
      return;
    }
    if (d.invoiceMode && offer) {
      // An empty cart is answered inside `addInvoiceApi` with a message, and its failures while
      // building or sending the sale are caught there, so the panel is closed afterwards in those
      // cases too.
      await d.cubit.addInvoiceApi(d.cubit.cartLines(), customer, offer);
      await this.closePanel();
      return;
    }
    // The discount goes out as a percentage, not an amount. Each quantity is read from the text at
    // the same position as its product. A changed offer takes its id from the loaded one and sends
    // 0 for a customer without an id; a new offer has no id yet.
    const entity = new AddOfferEntity({
      id: this.isNew ? undefined : offer?.id,
      description: this.descriptionText.text,
      customerId: this.isNew ? customer.Customer_Id : (customer.Customer_Id ?? 0),
      paymentPolicy: days,
      masterDiscount: this.discount,
      offerPriceItems: d.cubit.products.map(
        (product, i) =>
          new OfferProductEntity({
            productId: product.ProductID,
            quantity: lineQuantity(d.cubit.quantityTexts[i]?.text ?? ''),
            price: product.SalePrice,
            taxId: product.TaxId,
          }),
      ),
      branchId: branch.SubLed_Id,
      departmentId: department.SubLed_Id,
      bussinessId: business.SubLed_Id,
      subledgerId: subledger.SubLed_Id,
    });
    // The promise carries no result; success or refusal reaches the user through
    // `onAddOfferState`.
    const sent = this.isNew ? d.cubit.addOffer(entity) : d.cubit.editOffer(entity);
    await sent;
    await this.closePanel();
  }

  private async closePanel(): Promise<void> {
    const panel = this.deps.cubit.panelController;
    if (panel.isAttached) await panel.close();
  }

  private onOfferState(state: OfferState): void {
    // The offers cubit publishes other states too, and those do not concern the editor.
    if (state.variant !== 'getDetailsSuccess') return;
    const offer = state.offerEntity;
    const d = this.deps;
    // Must be set before the look-ups are started or matched further down, as their handlers
    // compare against it.
    this.editableOffer = offer;
    d.customer.setCustomerModel(
      new CustomerModel({ Customer_Name: offer.customerName, Customer_Id: offer.customerId }),
    );
    for (const line of offer.offerPriceItems ?? []) {
      const product = new ProductModel({
        productID: line.productId,
        productName: line.productName,
        salePrice: line.price,
        taxId: line.taxId,
      });
      // A line without a quantity counts as one piece.
      d.cubit.addProduct(product, line.quantity === undefined ? '1' : quantityText(line.quantity));
    }
    // A payment policy of 0 is shown as "0", whereas a missing one leaves the field empty and has
    // to be typed before `continue` accepts the form.
    this.daysText.text = offer.paymentPolicy === undefined ? '' : String(offer.paymentPolicy);
    this.descriptionText.text = offer.description ?? '';
    this.discount = offer.masterDiscount ?? 0;
    this.notifyListeners();
    // The branches requested by `start` may have arrived before the offer, when there was nothing
    // to match. Loading them again runs `onBranches` with the offer in place and sets off the
    // chain of departments and businesses.
    void d.branches.getBranches();
    // Sub-ledgers already loaded are matched at once; if they are still on their way,
    // `onSubledgers` finds the offer when they arrive.
    const subledgers = d.subledgers.loaded;
    if (subledgers) this.onSubledgers(subledgers);
  }

  private onBranches(list: readonly BranchesEntity[]): void {
    const offer = this.editableOffer;
    if (!offer) {
      // A new offer starts without the customer of the shared sale session. When changing an
      // offer, the customer is left alone here, because `onOfferState` puts in the offer's own.
      if (this.isNew) this.deps.customer.setCustomerModel(undefined);
      return;
    }
    const branch = list.find((b) => sameId(b, offer.branchId));
    // With no matching branch the chain stops: nothing is selected and no departments are
    // requested.
    if (!branch) return;
    this.deps.branches.picked = branch;
    this.shownBranch = branch;
    this.notifyListeners();
    void this.deps.departments.getDepartments(branch.SubLed_Id ?? 0);
  }

  private onDepartments(list: readonly DepartmentsEntity[]): void {
    const offer = this.editableOffer;
    // This also runs for departments loaded after a branch was picked by hand, so the offer's own
    // department is selected again if the new list contains it.
    const department = offer && list.find((u) => sameId(u, offer.departmentId));
    if (!department) return;
    this.deps.departments.picked = department;
    this.shownDepartment = department;
    this.notifyListeners();
    void this.deps.businesses.getBusinesses(department.SubLed_Id ?? 0);
  }

  private onBusinesses(list: readonly BusinessesEntity[]): void {
    const offer = this.editableOffer;
    const business = offer && list.find((u) => sameId(u, offer.bussinessId));
    if (!business) return;
    this.deps.businesses.picked = business;
    this.shownBusiness = business;
    this.notifyListeners();
    // Last load of the chain: `onSubledgers` makes its selection and requests nothing more.
    void this.deps.subledgers.getSubLedgers();
  }

  private onSubledgers(list: readonly SubLedgersEntity[]): void {
    const offer = this.editableOffer;
    const subledger = offer && list.find((u) => sameId(u, offer.subledgerId));
    if (!subledger) return;
    this.deps.subledgers.picked = subledger;
    this.shownSubledger = subledger;
    this.notifyListeners();
  }

  private onAddOfferState(state: AddOfferState): void {
    switch (state.variant) {
      case 'addSuccess':
        this.deps.ui.showSuccess('offerAddedSuccessfully');
        this.deps.ui.openOffersList();
        return;
      // A sale arrives here as well, since `addInvoiceApi` publishes this state once the print
      // screen has been closed.
      case 'editSuccess':
        this.deps.ui.showSuccess('offerEditedSuccessfully');
        this.deps.ui.openOffersList();
        return;
      case 'error':
        // The editor keeps everything entered, so saving again is one press away.
        this.deps.ui.showRefusal(state.err);
        return;
      case 'initial':
      case 'loading':
      // Published while a loaded offer's lines are being added, among other times; the model keeps
      // no copy of the lines, so it has nothing to update.
      case 'productsUpdated':
        return;
      default:
        // A variant added to `AddOfferState` needs its own case above, or it ends up here.
        unreachable(state);
    }
  }
}
