import { errorText, PLEASE_TRY_AGAIN } from '../apis';
import type { VoucherFacts } from '../journal/sales-journal';
import { CustomerModel } from '../model/customer-model';
import { log } from '../utils/log';
import type {
  CustomerLocalDataSource,
  CustomerRemoteDataSource,
  VoucherRequest,
} from './customer-data-sources';
import type { NetworkCheck } from './network-check';

/** Where a voucher the server took is recorded (the sales journal). */
export interface VoucherJournal {
  recordVoucher(voucher: VoucherFacts): Promise<void>;
}

/** The id, and the box key, of the customer added while offline. */
export const OFFLINE_CUSTOMER_ID = 66;
export const OFFLINE_CUSTOMER_KEY = String(OFFLINE_CUSTOMER_ID);

export type ReceiptOutcome = 'done' | typeof PLEASE_TRY_AGAIN | 'offline';

/** The answer to a receipt voucher: its payment-method name carries the outcome. */
export class PaymentReceiptResult {
  constructor(
    readonly PaymentMethodName: ReceiptOutcome,
    /** The server's number of a voucher it took, when its answer gives one. */
    readonly receiptNumber?: string,
    /** The customer's balance after the voucher, when the answer gives it. */
    readonly balance?: number,
  ) {}
}

/** Customers and receipt vouchers: reads local first, writes network first. */
export class CustomerRepository {
  constructor(
    private readonly isNetworkAvailable: NetworkCheck,
    private readonly remote: CustomerRemoteDataSource,
    private readonly local: CustomerLocalDataSource,
    private readonly journal?: VoucherJournal,
  ) {}

  /**
   * Without `refresh`: the stored customers, or a download when the box is
   * empty. With `refresh`: a download that replaces the downloaded customers
   * in the box; a failed download leaves the box as it is and answers what
   * it holds. Either way a customer added on this device stays.
   */
  async getCustomers(refresh: boolean): Promise<CustomerModel[]> {
    if (!refresh) {
      const stored = await this.local.getCustomers();
      if (stored.length > 0) return stored;
      const downloaded = (await this.remote.getCustomers()) ?? [];
      this.local.fillCustomers(downloaded).catch((error: unknown) => {
        log(`storing the downloaded customers failed: ${errorText(error)}`);
      });
      return downloaded;
    }
    const downloaded = await this.remote.getCustomers();
    if (downloaded !== undefined) await this.local.replaceDownloaded(downloaded);
    return this.local.getCustomers();
  }

  /**
   * Online the customer is posted (the answer is not read); offline it is
   * kept in the box as the one customer added offline, id 66 under "66".
   * Answers the record it was given.
   */
  async addCustomer(customer: CustomerModel): Promise<CustomerModel> {
    if (await this.isNetworkAvailable()) {
      customer.isOffline = false;
      await this.remote.addCustomer(customer);
      return customer;
    }
    customer.isOffline = true;
    customer.Customer_Id = OFFLINE_CUSTOMER_ID;
    await this.local.putCustomer(OFFLINE_CUSTOMER_KEY, storedCopy(customer));
    return customer;
  }

  /**
   * Online the edit is posted. Offline only a customer this device keeps
   * under the text of its id can be edited, which is the one added offline:
   * downloaded customers sit under integer keys.
   */
  async editCustomer(customer: CustomerModel): Promise<CustomerModel> {
    if (await this.isNetworkAvailable()) {
      customer.isOffline = false;
      await this.remote.editCustomer(customer);
      return customer;
    }
    const key = String(customer.Customer_Id);
    if (await this.local.containsKey(key)) {
      // Still known only to this device, whatever the form left in the flag.
      const copy = storedCopy(customer);
      copy.isOffline = true;
      await this.local.putCustomer(key, copy);
    } else {
      log(`Customer with ID ${key} not found.`);
    }
    return customer;
  }

  /**
   * Vouchers are taken only online; offline nothing is stored. A voucher
   * the server took goes into the sales journal; the server has it even when
   * that write fails, so the cashier is still told it is saved.
   */
  async addPaymentReceipt(
    receipt: VoucherRequest,
    customerName?: string,
  ): Promise<PaymentReceiptResult> {
    if (!(await this.isNetworkAvailable())) return new PaymentReceiptResult('offline');
    const taken = await this.remote.addPaymentReceipt(receipt);
    if (taken !== undefined && this.journal) {
      const body = receipt.toJson();
      try {
        await this.journal.recordVoucher({
          methodId: numberOr(body.PaymentMethodId),
          amount: numberOr(body.PaymentAmount),
          customerId: numberOr(body.CustomerId),
          customerName,
        });
      } catch (error) {
        log(`the voucher is not in the sales journal: ${errorText(error)}`);
      }
    }
    if (taken === undefined) return new PaymentReceiptResult(PLEASE_TRY_AGAIN);
    return new PaymentReceiptResult('done', taken.receiptNumber, taken.balance);
  }
}

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The screens refill one customer record for every add, so the box keeps its
 * own copy: otherwise the next add would change the stored customer in
 * memory without ever writing it.
 */
function storedCopy(customer: CustomerModel): CustomerModel {
  return Object.assign(new CustomerModel(), customer);
}
