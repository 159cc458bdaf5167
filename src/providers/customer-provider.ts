import { errorText } from '../apis/request-layer';
import { AppGlobals } from '../core/app-globals';
import type { PaymentMethodEntry } from '../core/constants';
import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import type { MessageBanner } from '../core/ui-services';
import { CustomerModel } from '../model/customer-model';
import type { PosModel } from '../model/pos-model';
import { ReceiptModel } from '../model/receipt-model';
import { log } from '../utils/log';
import { toHalalas } from '../utils/money';
import type { CustomerLoader } from './auth-provider';
import { filterCustomerList } from './customers/customer-filter';
import { CustomerForm } from './customers/customer-form';
import { amountFromText, PaymentReceipt } from './customers/payment-receipt';

/** What the customer repository gives this holder. */
export interface CustomerSource {
  getCustomers(refresh: boolean): Promise<CustomerModel[]>;
  addCustomer(customer: CustomerModel): Promise<CustomerModel>;
  editCustomer(customer: CustomerModel): Promise<CustomerModel>;
  /**
   * The outcome rides in the answer's payment-method name: "done" or
   * anything else; a saved voucher may come with its number and the
   * customer's new balance.
   */
  addPaymentReceipt(
    receipt: PaymentReceipt,
    customerName?: string,
  ): Promise<{
    readonly PaymentMethodName: string;
    readonly receiptNumber?: string;
    readonly balance?: number;
  }>;
}

/** Screens the voucher leads to; built by the screen layer. */
export interface CustomerRoutes {
  /** Puts the voucher print screen in the place of the voucher screen. */
  showReceiptPrint(receipt: ReceiptModel): void;
}

export interface CustomerProviderDeps {
  repository: CustomerSource;
  banner: MessageBanner;
  routes: CustomerRoutes;
  translate?: (key: string) => string;
  hideKeyboard?: () => void;
  now?: () => Date;
  globals?: AppGlobals;
  currentPos?: () => PosModel | null;
}

export const ADDED_SUCCESSFULLY = 'Added successfully';
export const EDITED_SUCCESSFULLY = 'Edited successfully';
export const PLEASE_ADD_THE_AMOUNT = 'Please add the amount';
export const PLEASE_CHOOSE_A_PAYMENT_METHOD = 'Please choose a payment method';
export const RECEIPT_SAVED = 'The receipt voucher has been successfully saved';
export const TRY_AGAIN = 'Try again';

/**
 * The customer directory, the two customer forms and the receipt voucher.
 * Keeps `AppGlobals.customers`, the list the sale's customer chooser reads,
 * in step with what was last loaded.
 */
export class CustomerProvider extends Notifier implements CustomerLoader {
  loading = false;
  allCustomers: CustomerModel[] = [];
  shownCustomers: CustomerModel[] = [];

  readonly addForm = new CustomerForm();
  readonly editForm = new CustomerForm();
  /** The record of the last add; every add fills a fresh one (see `addNewCustomer`). */
  newCustomer = new CustomerModel();
  /** The record of the last edit, carrying the id of the customer being edited. */
  editedCustomer = new CustomerModel();

  readonly paymentReceipt = new PaymentReceipt();
  /** Stays chosen for the next voucher, also for another customer. */
  paymentType: PaymentMethodEntry | undefined;
  /** Undefined until the cashier types: each voucher screen starts without an amount. */
  payAmount: number | undefined;
  /**
   * Set while a voucher for more than the customer's balance waits for the
   * cashier to confirm it: more than is owed is seldom meant (a slip of a digit).
   */
  overBalance: { amount: number; balance: number } | undefined;

  private readonly translate: (key: string) => string;
  private readonly now: () => Date;
  private readonly globals: AppGlobals;
  private readonly currentPos: () => PosModel | null;
  private receiptInFlight = false;

  constructor(private readonly deps: CustomerProviderDeps) {
    super();
    this.translate = deps.translate ?? ((key) => key);
    this.now = deps.now ?? (() => new Date());
    this.globals = deps.globals ?? AppGlobals.instance;
    this.currentPos = deps.currentPos ?? (() => session.currentPos);
  }

  /** The load that follows a sign-in or a restored session. */
  downloadCustomers(): Promise<void> {
    return this.getCustomers();
  }

  /**
   * The customers as the repository keeps them (the box, or the server when
   * the box is empty). The shared list is replaced, not appended to: a second
   * sign-in in one process would otherwise list every customer twice in the
   * sale's chooser.
   */
  async getCustomers(): Promise<void> {
    try {
      const list = await this.deps.repository.getCustomers(false);
      this.globals.customers = [...list];
      this.setCustomers(list);
    } catch (error) {
      log(`customers: ${errorText(error)}`);
    }
  }

  /** A fresh download from the server; on failure the lists stay as they were. */
  async getCustomersSync(): Promise<void> {
    this.setLoading(true);
    try {
      const list = await this.deps.repository.getCustomers(true);
      this.allCustomers = list;
      this.shownCustomers = [...list];
      this.globals.customers = [...list];
      this.setLoading(false);
    } catch (error) {
      log(`customers refresh: ${errorText(error)}`);
      this.setLoading(false);
    }
  }

  setCustomers(list: readonly CustomerModel[]): void {
    this.allCustomers = [...list];
    this.shownCustomers = [...list];
    this.notifyListeners();
  }

  filterCustomers(text: string): void {
    this.shownCustomers = filterCustomerList(this.allCustomers, text);
    this.notifyListeners();
  }

  /**
   * Validates the add form and sends the customer. The screen closes without
   * waiting, so the outcome is shown in the banner over whatever is on screen.
   */
  async addNewCustomer(): Promise<void> {
    this.deps.hideKeyboard?.();
    if (!this.addForm.validate()) return;
    this.setLoading(true);
    // A fresh record each time: the previous one sits in the lists, and
    // refilling it would rewrite that entry with this customer's texts.
    this.newCustomer = this.addForm.toRecord();
    try {
      const added = await this.deps.repository.addCustomer(this.newCustomer);
      this.globals.customers.push(added);
      this.shownCustomers = [added, ...this.shownCustomers];
      void this.getCustomersSync();
      this.setLoading(false);
      this.deps.banner.clearErrors?.();
      this.deps.banner.showMessage(this.translate(ADDED_SUCCESSFULLY), false);
      this.resetForm();
    } catch (error) {
      this.setLoading(false);
      this.showError(error);
    }
  }

  /** Called each time the edit screen is built: the form shows the customer. */
  prepareEdit(customer: CustomerModel): void {
    this.editedCustomer = new CustomerModel({ Customer_Id: customer.Customer_Id });
    this.editForm.fill(customer);
  }

  /**
   * Validates the edit form and sends it. True once the edit is saved, so
   * the edit screen can close on the refreshed directory instead of staying
   * open on an emptied form that looks as if nothing was saved.
   */
  async editCustomer(): Promise<boolean> {
    this.deps.hideKeyboard?.();
    if (!this.editForm.validate()) return false;
    this.setLoading(true);
    this.editForm.saveInto(this.editedCustomer);
    try {
      await this.deps.repository.editCustomer(this.editedCustomer);
      void this.getCustomersSync();
      this.setLoading(false);
      this.deps.banner.clearErrors?.();
      this.deps.banner.showMessage(this.translate(EDITED_SUCCESSFULLY), false);
      this.resetEditForm();
      return true;
    } catch (error) {
      this.setLoading(false);
      this.showError(error);
      return false;
    }
  }

  resetForm(): void {
    this.addForm.clear();
  }

  resetEditForm(): void {
    this.editForm.clear();
  }

  /** Each opening of the voucher screen starts with no amount, like its empty field. */
  startVoucher(): void {
    this.payAmount = undefined;
    this.overBalance = undefined;
    this.notifyListeners();
  }

  setPaymentType(type: PaymentMethodEntry): void {
    this.paymentType = type;
    this.paymentReceipt.setPaymentType(type);
    this.withdraw(PLEASE_CHOOSE_A_PAYMENT_METHOD);
    this.notifyListeners();
  }

  setPayAmount(amount: number): void {
    this.payAmount = amount;
    if (amount !== 0) this.withdraw(PLEASE_ADD_THE_AMOUNT);
    this.notifyListeners();
  }

  /** A change of the amount field: a text that is no number keeps the last amount. */
  enterAmount(text: string): void {
    const amount = amountFromText(text);
    if (amount !== undefined) this.setPayAmount(amount);
  }

  /** The cashier confirmed a voucher above the balance: it goes as it is. */
  confirmOverBalance(customer: CustomerModel): Promise<void> {
    this.overBalance = undefined;
    this.notifyListeners();
    return this.addPaymentReceipt(customer, { aboveBalance: true });
  }

  /** The cashier took the voucher above the balance back, to correct the amount. */
  cancelOverBalance(): void {
    this.overBalance = undefined;
    this.notifyListeners();
  }

  /**
   * Checks and sends the voucher; when the server took it, the print screen
   * takes over. An amount above a known balance waits for `confirmOverBalance`
   * unless `aboveBalance` says it was confirmed.
   */
  async addPaymentReceipt(
    customer: CustomerModel,
    options: { aboveBalance?: boolean } = {},
  ): Promise<void> {
    this.deps.hideKeyboard?.();
    const amount = this.payAmount;
    if (amount === undefined || amount === 0) {
      this.deps.banner.showMessage(this.translate(PLEASE_ADD_THE_AMOUNT), true);
      return;
    }
    const type = this.paymentType;
    if (type === undefined) {
      this.deps.banner.showMessage(this.translate(PLEASE_CHOOSE_A_PAYMENT_METHOD), true);
      return;
    }
    // Money changes hands: a second tap while the first voucher is on its way sends nothing.
    if (this.receiptInFlight) return;
    const balance = customer.balance;
    if (
      options.aboveBalance !== true &&
      balance !== undefined &&
      toHalalas(amount) > toHalalas(balance)
    ) {
      this.overBalance = { amount, balance };
      this.notifyListeners();
      return;
    }
    this.receiptInFlight = true;
    this.setLoading(true);
    try {
      const pos = this.currentPos();
      this.paymentReceipt.setPaymentType(type);
      this.paymentReceipt.CustomerId = customer.Customer_Id;
      this.paymentReceipt.PointOfSaleIdId = pos?.PointOfSaleId;
      this.paymentReceipt.PaymentAmount = amount;
      const now = this.now();
      const answer = await this.deps.repository.addPaymentReceipt(
        this.paymentReceipt,
        customer.Customer_Name,
      );
      if (answer.PaymentMethodName === 'done') {
        const receipt = ReceiptModel.of(customer, type, pos, amount, now, answer);
        this.deps.banner.clearErrors?.();
        this.deps.banner.showMessage(this.translate(RECEIPT_SAVED), false);
        // The balance the directory shows is the server's: read it again.
        void this.getCustomersSync();
        this.deps.routes.showReceiptPrint(receipt);
      } else {
        this.deps.banner.showMessage(this.translate(TRY_AGAIN), true);
      }
      this.setLoading(false);
    } catch (error) {
      this.setLoading(false);
      this.showError(error);
    } finally {
      this.receiptInFlight = false;
    }
  }

  /** Takes back a complaint the cashier has just put right. */
  private withdraw(key: string): void {
    const text = this.translate(key);
    this.deps.banner.clearErrors?.((shown) => shown === text);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  private showError(error: unknown): void {
    this.deps.banner.showMessage(this.translate(errorText(error)), true);
  }
}
